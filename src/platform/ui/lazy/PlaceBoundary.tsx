import { Component, type ReactNode } from 'react';

import { retryLostPieces } from './lazyPiece';
import { PieceFailed } from './PieceBoundary';

export interface PlaceBoundaryProps {
  children: ReactNode;
  /** Shown in the place of what failed to draw; the failure message with "Try again" unless given. */
  failure?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A place of the app (a section, a pushed page) that a fault in drawing cannot reach beyond: one bad record shows the
 * failure message with "Try again" where it stood, and the rest of the app goes on working. "Try again" draws the
 * place afresh. React reports the fault itself, once, as it does for every boundary; nothing more is added here.
 */
export class PlaceBoundary extends Component<PlaceBoundaryProps, State> {
  override state: State = { failed: false };

  // Whatever was thrown, `undefined` included, counts as a fault.
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => {
    // A piece whose code did not arrive is asked for again, as the piece's own boundary would.
    retryLostPieces();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.failure ? this.props.failure(this.retry) : <PieceFailed onRetry={this.retry} />;
  }
}
