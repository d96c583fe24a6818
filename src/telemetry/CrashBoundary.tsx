import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './crashReporting';

interface CrashBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches errors thrown while rendering the views below it, reports them, and shows a plain notice with a
 * way to try again instead of the broken view. Never shows the error itself.
 */
export class CrashBoundary extends Component<{ readonly children: ReactNode }, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void reportError(error, error instanceof Error ? error.stack : undefined, {
      componentStack: info.componentStack ?? '',
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif', textAlign: 'center' }}
      >
        <p>Something went wrong on this screen.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
