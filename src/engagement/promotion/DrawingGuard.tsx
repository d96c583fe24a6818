import { Component, type ErrorInfo, type ReactNode } from 'react';

interface DrawingGuardProps {
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  readonly children: ReactNode;
}

/** Draws nothing in place of children that failed to draw, and hands the error on; the page stays. */
export class DrawingGuard extends Component<DrawingGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
