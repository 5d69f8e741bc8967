import { Component, type ErrorInfo, type ReactNode } from 'react';
import { traceError } from '../log/trace';
import type { RouteErrorView } from './types';

interface RouteErrorBoundaryProps {
  /** Names the route in the log line. */
  name: string;
  errorView: RouteErrorView;
  children: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a route's render error to that route: without it React unmounts the whole root, and every
 * page of every container goes with it. A closing route's clean-up error reaches it too: the container
 * keeps the boundary one task longer than the page.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    traceError(
      `[page container] the route ${this.props.name} failed to render`,
      error,
      info.componentStack ?? '',
    );
  }

  // The failed view was unmounted for the error view: a retry mounts it afresh.
  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.errorView(this.retry) : this.props.children;
  }
}
