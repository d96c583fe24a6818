// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { AppServicesProvider, type AppServices } from '../AppServicesContext';
import { StackProvider } from './NavigatorContext';
import { NavigatorStack } from './NavigatorStack';
import { NavigatorView } from './NavigatorView';
import { usePageHeading } from './PageHeadings';
import { showDialogRoute } from './showDialogRoute';

/**
 * Holds the detach function of the stack mounted last. It starts as a no-op so the hook below can
 * call it even if a test ended before mounting anything; the tree is unmounted first, so no view
 * is still drawing the stack when it is detached.
 */
let detach = () => {};
afterEach(() => {
  cleanup();
  detach();
});

/**
 * Registers its h1 as the page's heading through the ref, which is what gives PageFocus a title
 * and a focus target. The tabIndex of -1 lets script focus the h1, which a plain heading would not
 * accept, without adding it to the tab order.
 */
function Page({ title }: { title: string }) {
  const heading = usePageHeading(title);
  return (
    <main aria-label={title}>
      <h1 ref={heading} tabIndex={-1}>
        {title}
      </h1>
      <button>{`Read ${title}`}</button>
    </main>
  );
}

const page = (title: string) => () => <Page title={title} />;

const question = (close: () => void) => (
  <Dialog open onClose={close} slotProps={{ paper: { 'aria-label': 'Question' } }}>
    <Button onClick={close}>Answer</Button>
  </Dialog>
);

/**
 * Builds a fresh stack at /home with its own history for each test and hands its detach function
 * to the cleanup hook. Only a test that checks reporting needs to pass reportError.
 */
function mount(reportError: AppServices['reportError'] = async () => {}) {
  const routes = new Map([
    ['/home', page('Home')],
    ['/about', page('About')],
  ]);
  const history = new MemoryHistory();
  const stack = new NavigatorStack(routes, '/home', history, []);
  detach = stack.attach();
  render(
    // Of the app services the navigator reads only the app's name and crash reporting.
    <AppServicesProvider value={{ config: { appName: 'App' }, reportError } as unknown as AppServices}>
      <StackProvider value={stack}>
        <NavigatorView />
      </StackProvider>
    </AppServicesProvider>,
  );
  return { stack, history };
}

describe('a dialog route with a page pushed above it', () => {
  it('is hidden while the page is on top, and comes back working when back pops the page', async () => {
    const { stack, history } = mount();
    let closed = false;
    // The promise settles only when the dialog closes, so the block body discards it: returning it
    // would make act wait for a close that comes much later.
    act(() => {
      void showDialogRoute(stack, question).then(() => (closed = true));
    });
    await screen.findByRole('dialog', { name: 'Question' });

    // Something the page below started (a web page following an app link, say) opens a page.
    act(() => stack.pushNamed('/about'));
    // The entries are now /home, the dialog and /about, so the dialog's index 1 is below the top
    // page's index 2 and its Activity turns hidden. The entry itself stays in the stack, hence the
    // check that closed is still to come after back.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Question' })).toBeNull());
    // The page on top is neither covered by the dialog's modal marks nor out of reach of its taps.
    fireEvent.click(screen.getByRole('button', { name: 'Read About' }));
    expect(screen.getByRole('main', { name: 'About' })).toBeTruthy();

    await act(async () => history.back());
    await screen.findByRole('dialog', { name: 'Question' });
    expect(screen.queryByRole('main', { name: 'About' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Answer' }));
    await waitFor(() => expect(closed).toBe(true));
    // Answering has to remove the dialog's own entry as well as settle its promise, leaving just
    // the page it was opened over.
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/home']);
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
  });
});

describe('a dialog route that fails to draw', () => {
  it('is closed and reported, and the page under it stays', async () => {
    const reported: unknown[] = [];
    const { stack } = mount(async (error) => void reported.push(error));
    // React writes the caught error to the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // Throws on every render, so React's own second attempt at rendering cannot succeed and the
    // error reaches the dialog's boundary.
    function Unloadable(): never {
      throw failure;
    }
    let closed = false;
    act(() => {
      void showDialogRoute(stack, () => <Unloadable />).then(() => (closed = true));
    });

    await waitFor(() => expect(closed).toBe(true));
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/home']);
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
    // Exactly one element, the thrown error itself: a failure reported twice, or also caught by
    // the page's boundary, would not match.
    expect(reported).toEqual([failure]);
    vi.restoreAllMocks();
  });
});

describe('focus when a dialog over the page closes', () => {
  it.each([
    ['the control focused before it opened', 'Read Home'],
    ['the page heading when nothing had focus', null],
  ])('goes back to %s', async (_where, focusedBefore) => {
    const { stack } = mount();
    // Focus has to be placed before the dialog opens, since that is the control to return to. In
    // the null case the document's body is active, which PageFocus treats as lost focus and
    // answers by focusing the heading.
    if (focusedBefore !== null) screen.getByRole('button', { name: focusedBefore }).focus();
    let closed: Promise<void> = Promise.resolve();
    // The assignment sits under void so that act gets undefined and stays synchronous; the promise
    // is kept and awaited after the click on Answer.
    act(() => void (closed = showDialogRoute(stack, question)));
    fireEvent.click(await screen.findByRole('button', { name: 'Answer' }));
    await act(() => closed);
    const expected =
      focusedBefore === null
        ? screen.getByRole('heading', { name: 'Home' })
        : screen.getByRole('button', { name: focusedBefore });
    await waitFor(() => expect(document.activeElement).toBe(expected));
  });
});
