import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBox } from './error-box';

export const SCREEN_FAILED = 'Экран не открылся из-за ошибки в данных. Попробуйте ещё раз.';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The message of the error view; the default speaks of a screen. */
  message?: string;
  /** Told of each caught failure (the app keeps no log; tests listen here). */
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
  /** Bumped by "Повторить": the children mount anew with fresh state and load again. */
  attempt: number;
}

/**
 * A failure while drawing the children shows the error view with "Повторить" in their place; everything
 * outside keeps working. Retrying remounts the children from scratch.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <ErrorBox message={this.props.message ?? SCREEN_FAILED} onRetry={this.retry} />
        </div>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
