import Box from '@mui/material/Box';
import { keyframes, type Theme } from '@mui/material/styles';
import { Activity, useEffect, useState, useSyncExternalStore } from 'react';
import type { DocumentTitle } from '../../platform/DocumentTitle';
import { useOptionalAppServices } from '../AppServicesContext';
import { EntryProvider, useNavigatorStack, useStackEntries } from './NavigatorContext';
import { DialogBoundary } from './DialogBoundary';
import { PageBoundary } from './PageBoundary';
import { PageFocus } from './PageFocus';
import { PageHeadingContext } from './PageHeadings';
import { visuallyHidden } from '../visuallyHidden';

const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Dialogs, menus and drawers draw outside the pages (in portals), where the pages' guard does not reach:
 * while one has just come up, this layer over everything takes the second tap of a double tap instead.
 */
const tapShield = {
  position: 'fixed',
  inset: 0,
  zIndex: (theme: Theme) => theme.zIndex.tooltip + 1,
} as const;

/** The window's title for a page: the app's name, after the page's own title when it has another. */
export function windowTitle(pageTitle: string, appName: string): string {
  if (appName === '' || pageTitle === appName) return pageTitle;
  return pageTitle === '' ? appName : `${pageTitle} – ${appName}`;
}

function useBusy(): boolean {
  const stack = useNavigatorStack();
  return useSyncExternalStore(
    (onChange) => {
      const subscription = stack.busy$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => stack.busy,
  );
}

/**
 * Draws the stack: every page stays mounted (its state and scroll position live on) and only the top
 * page is visible and reachable; dialogs draw over the page below them. A page pushed above a dialog
 * hides it, as it was and with its focus trap and modal marks released, until back reveals it again. A
 * pushed page slides in (not under reduced motion); while the stack is moving, the pages and a dialog
 * that has just come up ignore taps. Focus, the window's title and a polite announcement follow the top
 * page. Each page and each dialog has its own error boundary, so one that fails leaves the pages under
 * it as they were.
 */
export function NavigatorView({ documentTitle }: { readonly documentTitle?: DocumentTitle | undefined }) {
  const entries = useStackEntries();
  const busy = useBusy();
  const appName = useOptionalAppServices()?.config.appName ?? '';
  const [announcement, setAnnouncement] = useState('');
  const [focus] = useState(
    () =>
      new PageFocus({
        topTitle: (title, opened) => {
          documentTitle?.set(windowTitle(title, appName));
          if (opened) setAnnouncement(title);
        },
      }),
  );
  useEffect(() => focus.stackChanged(entries), [focus, entries]);

  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  const dialogOnTop = entries.at(-1)?.kind === 'dialog';

  return (
    <PageHeadingContext.Provider value={focus}>
      {entries.map((entry, index) => {
        const covered = entry.kind === 'page' && index < topPage;
        return (
          <EntryProvider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <Box
                data-route={entry.name ?? undefined}
                aria-hidden={covered || undefined}
                inert={covered || undefined}
                onFocus={(event) => focus.focused(entry.id, event.target)}
                sx={{
                  position: 'fixed',
                  inset: 0,
                  visibility: covered ? 'hidden' : 'visible',
                  // A web view's frame inherits this too: its page, loaded in a moment from this
                  // origin, must not take the second tap of the double tap that opened it.
                  pointerEvents: busy ? 'none' : undefined,
                  display: 'flex',
                  flexDirection: 'column',
                  animation: entry.pushed ? `${enter} 220ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }}
              >
                <PageBoundary>{entry.render()}</PageBoundary>
              </Box>
            ) : (
              <Activity mode={index < topPage ? 'hidden' : 'visible'}>
                <DialogBoundary>{entry.render()}</DialogBoundary>
              </Activity>
            )}
          </EntryProvider>
        );
      })}
      {busy && dialogOnTop && <Box aria-hidden="true" sx={tapShield} />}
      <Box role="status" aria-live="polite" sx={visuallyHidden}>
        {announcement}
      </Box>
    </PageHeadingContext.Provider>
  );
}
