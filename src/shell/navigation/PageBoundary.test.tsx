// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppVersionCheck } from '../../platform/AppVersionCheck';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { AppServicesProvider } from '../AppServicesContext';
import { testAppServices } from '../testing/testAppServices';
import { lazyPage } from './lazyPage';
import { StackProvider } from './NavigatorContext';
import { NavigatorStack } from './NavigatorStack';
import { NavigatorView } from './NavigatorView';

// Unmounts the tree after each case; a button left over from an earlier one would also match the
// role queries of the next.
afterEach(cleanup);

/** A page whose code loads with the given answers in turn (an error fails the load). */
function mountLoading(
  answers: (Error | 'loaded')[],
  deployed: Awaited<ReturnType<AppVersionCheck['check']>>,
) {
  // React logs errors that a boundary catches, so the expected load failures would otherwise fill
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const imports = { count: 0 };
  const Page = lazyPage(
    () => {
      imports.count += 1;
      // Each load takes one answer off the array. Once it is empty, `shift` gives undefined, which
      // is no Error, so any further load succeeds.
      const answer = answers.shift();
      return answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve({ Page: () => <p>The page</p> });
    },
    (module) => module.Page,
  );
  // `check` answers with the case's `deployed` value, and `reload` only records its calls, so the
  // window stays as it is.
  const appVersion = { check: vi.fn(async () => deployed), reload: vi.fn() };
  const routes = new Map([
    [
      '/home',
      () => (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ),
    ],
  ]);
  const stack = new NavigatorStack(routes, '/home', new MemoryHistory(), []);
  stack.attach();
  render(
    <AppServicesProvider value={testAppServices({ appVersion })}>
      <StackProvider value={stack}>
        <NavigatorView />
      </StackProvider>
    </AppServicesProvider>,
  );
  return { appVersion, imports };
}

const offline = () => new TypeError('Importing a module script failed.');

describe('a page whose code fails to load', () => {
  // With `retries` still 0, a "current" answer does not yet lead to the restart notice: the first
  // failure offers a plain retry.
  it('shows itself in the window it is in when "Try again" gets its code', async () => {
    const { appVersion } = mountLoading([offline(), 'loaded'], 'current');
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('The page');
    expect(appVersion.reload).not.toHaveBeenCalled();
  });

  it.each([
    // what the server answers, then the notice after a "Try again" that failed as well
    ['current', 'Restart the app to open it. Anything playing stops.', 'Restart'],
    ['unreachable', 'Check your connection and try again.', 'Try again'],
    ['newer', 'Reload to open this page in the new version. Anything playing stops.', 'Reload'],
  ] as const)(
    'with the server answering "%s", says "%s" and reloads only on its action',
    async (deployed, message, action) => {
      const { appVersion, imports } = mountLoading([offline(), offline()], deployed);
      // A "newer" answer brings the Reload notice on the first failure, so that case has no retry
      // to click and leaves its second answer unused.
      if (deployed !== 'newer') {
        fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
        // Lets the second load's rejection and the renewed version check settle. In the
        // "unreachable" case the button has the same name before and after the retry, so its name
        // alone cannot show that the second failure has arrived.
        await act(async () => {});
        expect(imports.count).toBe(2);
      }
      const button = await screen.findByRole('button', { name: action });
      expect(screen.getByRole('alert').textContent).toContain(message);
      // Checked before the click, so a reload that the notice started by itself would fail here.
      expect(appVersion.reload).not.toHaveBeenCalled();

      fireEvent.click(button);
      // In the "unreachable" case the button builds the page again instead, so `reload` stays at 0
      // calls; "Restart" and "Reload" each call it once.
      expect(appVersion.reload).toHaveBeenCalledTimes(deployed === 'unreachable' ? 0 : 1);
    },
  );
});
