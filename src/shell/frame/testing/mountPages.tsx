// Draws pages of the app's own configuration in the navigator with the services they need, for tests of
// the frame around them.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ActivityConfig } from '../../../config/ActivityConfig';
import { aboutConfig } from '../../../config/generated/activities';
import { MemoryHistory } from '../../../platform/testing/MemoryHistory';
import { AppServicesProvider } from '../../AppServicesContext';
import { NavigateToActivityProvider, StackProvider } from '../../navigation/NavigatorContext';
import { NavigatorStack } from '../../navigation/NavigatorStack';
import { NavigatorView } from '../../navigation/NavigatorView';
import { testAppServices } from '../../testing/testAppServices';
import { ActivityFrame } from '../ActivityFrame';
import type { AppBarAction } from '../AppBarAction';
import { FramePartsProvider } from '../FrameParts';

/** `page` of `config` at "/home", the about page at "/about"; the bottom band names its activity. */
export function mountPages(page: (config: ActivityConfig) => ReactNode, config: ActivityConfig) {
  const services = testAppServices();
  const routes = new Map<string, () => ReactNode>([
    ['/home', () => page(config)],
    ['/about', () => page(aboutConfig())],
  ]);
  const history = new MemoryHistory();
  const stack = new NavigatorStack(routes, '/home', history, []);
  stack.attach();
  const navigate = vi.fn(async (_target: ActivityConfig) => {});
  render(
    <AppServicesProvider value={services}>
      <StackProvider value={stack}>
        <NavigateToActivityProvider value={navigate}>
          <FramePartsProvider
            value={{ bottomBar: ({ activity }) => <aside>band of {activity.title}</aside> }}
          >
            <NavigatorView />
          </FramePartsProvider>
        </NavigateToActivityProvider>
      </StackProvider>
    </AppServicesProvider>,
  );
  return { stack, navigate, history };
}

/** App-bar actions named by `ids`, their menu items recording selection. */
export function barActions(...ids: string[]): AppBarAction[] {
  return ids.map((id) => ({
    id,
    button: { icon: <span />, tooltip: id, onPress: () => {} },
    menuItem: { label: id, onSelect: vi.fn() },
  }));
}

/** A page of `config` framed with `actions` in its app bar. */
export const framedWith = (actions: readonly AppBarAction[]) => (config: ActivityConfig) => (
  <ActivityFrame config={config} pageActions={actions}>
    body
  </ActivityFrame>
);
