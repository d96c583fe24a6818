import { useCallback, useRef, useState } from 'react';
import { useNavigatorStack } from './NavigatorContext';

/**
 * The open state of a drawer or menu drawn by the page itself, as a dialog route: opening pushes it,
 * so the back key closes it, and closing pops it.
 */
export function useDialogRoute(): {
  open: boolean;
  show: () => void;
  /** Pops the route; resolves once it has left the stack. */
  close: () => Promise<void>;
} {
  const stack = useNavigatorStack();
  const [open, setOpen] = useState(false);
  const routeId = useRef<number | null>(null);

  const show = useCallback(() => {
    if (routeId.current !== null) return;
    stack.push({ kind: 'dialog', render: () => null });
    const entries = stack.entries;
    routeId.current = entries[entries.length - 1].id;
    setOpen(true);
    const subscription = stack.entries$.subscribe((current) => {
      if (routeId.current !== null && !current.some((entry) => entry.id === routeId.current)) {
        routeId.current = null;
        setOpen(false);
        queueMicrotask(() => subscription.unsubscribe());
      }
    });
  }, [stack]);

  const close = useCallback(async () => {
    const id = routeId.current;
    if (id === null) return;
    await new Promise<void>((resolve) => {
      const subscription = stack.entries$.subscribe((current) => {
        if (!current.some((entry) => entry.id === id)) {
          queueMicrotask(() => subscription.unsubscribe());
          resolve();
        }
      });
      stack.pop();
    });
  }, [stack]);

  return { open, show, close };
}
