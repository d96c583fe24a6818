import Box from '@mui/material/Box';
import { EntryProvider, useStackEntries } from './NavigatorContext';

/**
 * Draws the stack: every page stays mounted (its state and scroll position live on) and only the top
 * page is visible and reachable; dialogs draw over the page below them.
 */
export function NavigatorView() {
  const entries = useStackEntries();
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <>
      {entries.map((entry, index) => {
        const covered = entry.kind === 'page' && index < topPage;
        return (
          <EntryProvider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <Box
                data-route={entry.name ?? undefined}
                aria-hidden={covered || undefined}
                inert={covered || undefined}
                sx={{
                  position: 'fixed',
                  inset: 0,
                  visibility: covered ? 'hidden' : 'visible',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {entry.render()}
              </Box>
            ) : (
              entry.render()
            )}
          </EntryProvider>
        );
      })}
    </>
  );
}
