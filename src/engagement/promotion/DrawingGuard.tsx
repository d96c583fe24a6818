import { Component, type ErrorInfo, type ReactNode } from 'react';

interface DrawingGuardProps {
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  /** A new value draws the children again after a failure; while they draw, it changes nothing. */
  readonly drawing: number;
  readonly children: ReactNode;
}

interface DrawingGuardState {
  readonly failed: boolean;
  readonly drawing: number;
}

/** Draws nothing in place of children that failed to draw, and hands the error on; the page stays. */
export class DrawingGuard extends Component<DrawingGuardProps, DrawingGuardState> {
  override state: DrawingGuardState = { failed: false, drawing: this.props.drawing };

  static getDerivedStateFromProps(
    props: DrawingGuardProps,
    state: DrawingGuardState,
  ): DrawingGuardState | null {
    return props.drawing === state.drawing ? null : { failed: false, drawing: props.drawing };
  }

  static getDerivedStateFromError(): Partial<DrawingGuardState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
