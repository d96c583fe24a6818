// A navigator in memory for the player's view tests: the speed menu opens as a dialog route.
import type { ReactElement, ReactNode } from 'react';
import { MemoryHistory } from '../../../platform/testing/MemoryHistory';
import { StackProvider } from '../../../shell/navigation/NavigatorContext';
import { NavigatorStack } from '../../../shell/navigation/NavigatorStack';

export function memoryNavigator(): {
  readonly stack: NavigatorStack;
  readonly history: MemoryHistory;
  wrap(node: ReactNode): ReactElement;
} {
  const history = new MemoryHistory();
  const stack = new NavigatorStack(new Map([['/home', () => null]]), '/home', history, []);
  stack.attach();
  return { stack, history, wrap: (node) => <StackProvider value={stack}>{node}</StackProvider> };
}
