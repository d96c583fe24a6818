// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/testing/FakeCrashReporter';
import { CrashBoundary } from './CrashBoundary';
import { startCrashReporting } from './crashReporting';

// Unmounts the rendered tree, so that no alert or button stays in the document.
afterEach(cleanup);

it('reports a render error, shows a plain notice without the error, and can try again', async () => {
  const sdk = new FakeCrashReporter();
  // The boundary reports through the SDK kept by this call; without it the report would only be
  // logged and dropped, and `captured` would stay empty.
  startCrashReporting(
    {
      crashReporting: { userId: '1', dsn: 'https://key@o1.ingest.example.io/42' },
      packageId: 'p',
      versionName: '1.0.0',
      versionCode: 1n,
      builderVersion: '3.8.1',
    },
    () => {},
    { sdk },
  );
  // React itself writes caught render errors to the console; the stub keeps the expected one out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Page() {
    if (broken) throw new Error('secret internals at Page (page.tsx:3:9)');
    return <p>Page content</p>;
  }

  render(
    <CrashBoundary>
      <Page />
    </CrashBoundary>,
  );

  expect(screen.getByRole('alert').textContent).not.toMatch(/secret|page\.tsx/);
  expect(sdk.captured.map((c) => (c.error as Error).message)).toEqual([
    'secret internals at Page (page.tsx:3:9)',
  ]);
  expect(sdk.captured[0].hint.captureContext).toMatchObject({
    extra: { componentStack: expect.any(String) },
  });

  // The page must be mended before the click: the button merely resets `failed`, which renders
  // `Page` again, and a second throw would bring the notice back.
  broken = false;
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Page content')).toBeTruthy();
});
