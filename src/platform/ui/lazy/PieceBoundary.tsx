import { Component, Suspense, type ReactNode } from 'react';

import { LOAD_FAILED_TEXT } from '@platform/core/wording';
import { LoadingPiece } from './LoadingPiece';
import { PieceLoadError, retryLostPieces } from './lazyPiece';
import { MessageState } from '@platform/ui/primitives/MessageState';

export interface PieceBoundaryProps {
  children: ReactNode;
  /** Shown while the code arrives; a centred spinner unless given. */
  loading?: ReactNode;
  /** Shown when the code did not arrive; the failure message with "Try again" unless given. */
  failure?: (retry: () => void) => ReactNode;
}

interface State {
  error: unknown;
}

/** The failure message of a piece whose code could not be loaded, in the piece's place. */
export function PieceFailed({ onRetry }: { onRetry: () => void }) {
  return <MessageState icon="cloud_off" message={LOAD_FAILED_TEXT} onRetry={onRetry} />;
}

/**
 * Where pieces made with `lazyPiece` are drawn: a spinner while their code arrives, and when it cannot be fetched
 * the failure message in their place, so the rest of the app goes on working. Other failures pass on up.
 */
export class PieceBoundary extends Component<PieceBoundaryProps, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidMount() {
    // Failed already when first drawn: a piece that failed earlier, elsewhere. A page or section drawn afresh tries
    // it once more by itself, as "Try again" does; a failure that comes later waits for the guest.
    if (this.state.error instanceof PieceLoadError) this.retry();
  }

  private readonly retry = () => {
    retryLostPieces();
    this.setState({ error: undefined });
  };

  override render() {
    const { children, loading, failure } = this.props;
    const { error } = this.state;
    // Thrown from here, a fault that is not a missing piece reaches the boundary above, as if this one were not there.
    if (error !== undefined && !(error instanceof PieceLoadError)) throw error;
    if (error !== undefined) return failure ? failure(this.retry) : <PieceFailed onRetry={this.retry} />;
    return <Suspense fallback={loading ?? <LoadingPiece />}>{children}</Suspense>;
  }
}
