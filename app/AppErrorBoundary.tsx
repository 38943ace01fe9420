import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useTranslation } from '../components/useTranslation';
import RetryNotice from './RetryNotice';

type Props = {
  /** Clears what the app keeps of its last run (not the saved sign-in) before drawing again. */
  onStartAgain: () => Promise<void>;
  children: ReactNode;
};

type State = { failed: boolean; restarting: boolean };

/**
 * Catches an error thrown while drawing any screen. Without it React unmounts the whole tree and
 * leaves a blank page, and since the store image that led to the error is restored on every
 * start, the app would stay blank for good.
 */
export default class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, restarting: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('[app] a screen failed to draw:', error, info.componentStack);
  }

  private startAgain = async () => {
    this.setState({ restarting: true });
    try {
      await this.props.onStartAgain();
    } catch (error) {
      console.error('[app] starting again failed:', error);
    }
    this.setState({ failed: false, restarting: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <StartAgainView busy={this.state.restarting} onStartAgain={this.startAgain} />;
  }
}

function StartAgainView({ busy, onStartAgain }: { busy: boolean; onStartAgain: () => void }) {
  const { t } = useTranslation();
  return (
    <RetryNotice
      iconSize={60}
      title={t('appFailed')}
      message={t('appFailedMessage')}
      action={t('startAgain')}
      onRetry={onStartAgain}
      busy={busy}
    />
  );
}
