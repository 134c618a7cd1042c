/**
 * Keeps a tab whose page failed (its code did not load on a lost connection) inside its own body:
 * the bottom bar still works, and a tap on the notice tries again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tapTargetProps } from '../../ui/brick';
import { retryFailedPageLoads } from '../../platform/nav';

interface State {
  failed: boolean;
}

export class TabErrorBoundary extends Component<{ name: string; children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Tab "${this.props.name}" failed to build`, error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        {...tapTargetProps()}
        data-testid="tab-load-failed"
        onClick={this.retry}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999999',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        页面加载失败，点击重试
      </div>
    );
  }
}
