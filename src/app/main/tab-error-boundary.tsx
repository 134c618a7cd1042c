/**
 * Keeps a tab whose page failed (its code did not load on a lost connection) inside its own body:
 * the bottom bar still works, and a tap on the notice tries again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadFailure, retryFailedPageLoads } from '../../platform/nav';

interface State {
  error: unknown;
}

export class TabErrorBoundary extends Component<{ name: string; children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Tab "${this.props.name}" failed to build`, error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return <LoadFailure error={this.state.error} onRetry={this.retry} testId="tab-load-failed" />;
  }
}
