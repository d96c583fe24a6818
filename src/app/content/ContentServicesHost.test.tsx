// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryableLoad } from '../../shell/navigation/retryableLoad';
import { useWebServices } from '../../web/WebServices';
import type { ContentServices } from './ContentServices';
import { ContentServicesHost, RequireContentServices } from './ContentServicesHost';

afterEach(cleanup);

/**
 * Holds only the field that `ContentScreen` reads; the double cast silences the compiler about the
 * rest.
 */
const services = { web: { urlLauncher: 'the launcher' } } as unknown as ContentServices;

function ContentScreen() {
  return <p>{`Screen with ${useWebServices().urlLauncher as unknown as string}`}</p>;
}

/**
 * StrictMode repeats renders and effects, so `load` is called several times. It has to return the
 * same promise each time, as the loads made by `retryableLoad` do, or `use` would meet a new
 * pending promise on each render.
 */
async function mount(load: () => Promise<ContentServices>) {
  // Inside an async act, so that React sees the load settle.
  await act(async () => {
    render(
      <StrictMode>
        <ContentServicesHost load={load}>
          <Suspense fallback={<p>Loading</p>}>
            <RequireContentServices>
              <ContentScreen />
            </RequireContentServices>
          </Suspense>
        </ContentServicesHost>
      </StrictMode>,
    );
  });
}

describe('a content screen', () => {
  it('opened before the services have loaded, waits for them and logs no error', async () => {
    // The spy is set before mounting, so errors logged by the first render count too.
    const errors = vi.spyOn(console, 'error');
    // Assigned when the mounted host or screen first calls the load, hence the `!`; the test
    // settles the load by hand.
    let arrive!: (loaded: ContentServices) => void;
    await mount(retryableLoad(() => new Promise<ContentServices>((resolve) => (arrive = resolve))));
    await screen.findByText('Loading');

    await act(async () => arrive(services));
    await screen.findByText('Screen with the launcher');
    expect(errors).not.toHaveBeenCalled();
  });

  it('opened once they have loaded, shows at once', async () => {
    const load = retryableLoad(() => Promise.resolve(services));
    // The load settles before anything mounts, so `use` finds its outcome ready on the first
    // render.
    await load();
    await mount(load);
    // `getByText` does not wait, so the screen must already be there when `mount` returns.
    expect(screen.getByText('Screen with the launcher')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
