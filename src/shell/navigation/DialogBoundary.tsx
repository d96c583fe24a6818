import { useEffect, useRef, type ReactNode } from 'react';
import { ErrorBoundary, useReportRenderError } from './ErrorBoundary';
import { useNavigatorStack, useStackEntry } from './NavigatorContext';

/**
 * The error boundary of one dialog route: a dialog that fails to draw (its code did not load, say) is
 * reported and closed as back would close it, and the pages under it stay as they were.
 */
export function DialogBoundary({ children }: { children: ReactNode }) {
  const report = useReportRenderError();
  return (
    <ErrorBoundary report={report} failure={() => <ClosedDialog />}>
      {children}
    </ErrorBoundary>
  );
}

function ClosedDialog() {
  const stack = useNavigatorStack();
  const entry = useStackEntry();
  const closed = useRef(false);
  useEffect(() => {
    // Only the dialog on top can be popped; one under a page goes when back reaches it.
    if (closed.current || stack.entries.at(-1)?.id !== entry.id) return;
    closed.current = true;
    stack.pop();
  }, [stack, entry]);
  return null;
}
