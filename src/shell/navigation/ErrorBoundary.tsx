import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useOptionalAppServices } from '../AppServicesContext';
import { retryFailedLoads } from './retryableLoad';

export interface Failure {
  readonly error: unknown;
  /** How often "Try again" has been used on this page. */
  readonly retries: number;
  readonly retry: () => void;
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly report: (error: unknown, info: ErrorInfo) => void;
  readonly failure: (failure: Failure) => ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  readonly retries: number;
}

/** Shows `failure` in place of children that failed to render, and reports what failed. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null, retries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.report(error, info);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, retries: state.retries + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failure({ error: this.state.error, retries: this.state.retries, retry: this.retry });
  }
}

/** Hands an error caught while rendering to crash reporting, with the views it happened in. */
export function useReportRenderError(): (error: unknown, info: ErrorInfo) => void {
  const reportError = useOptionalAppServices()?.reportError;
  return (error, info) =>
    void reportError?.(error, error instanceof Error ? error.stack : undefined, {
      componentStack: info.componentStack ?? '',
    });
}
