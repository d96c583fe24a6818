import type { ReactNode } from 'react';
import type { NavigatorStack } from './NavigatorStack';

/**
 * Pushes a dialog route drawn by `render`, which is handed `close`. Resolves once the route has left the
 * stack, through `close` or the back key. `close` pops only while the dialog is on top, and only once.
 */
export function showDialogRoute(
  stack: NavigatorStack,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  return new Promise((resolve) => {
    let closing = false;
    const close = () => {
      if (closing || stack.entries.at(-1)?.id !== id) return;
      closing = true;
      stack.pop();
    };
    stack.push({ kind: 'dialog', render: () => render(close) });
    const id = stack.entries.at(-1)!.id;
    const subscription = stack.entries$.subscribe((entries) => {
      if (entries.some((entry) => entry.id === id)) return;
      queueMicrotask(() => subscription.unsubscribe());
      resolve();
    });
  });
}
