import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../../common_files/debugLog';
import { errorText } from '../../api_services/AppException';

export interface ErrorBoundaryProps {
  /** Names the failed part in the debug line. */
  where: string;
  /** What shows instead of the children after a render error; `retry` builds them again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Catches a render error below it: writes it to the debug sink and shows the fallback. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack?.trim().split('\n').slice(0, 8).join('\n') ?? '';
    debugLog(`Render error in ${this.props.where}: ${errorText(error)}${stack === '' ? '' : `\n${stack}`}`);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
