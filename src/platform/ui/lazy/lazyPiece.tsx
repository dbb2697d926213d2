import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A piece of code loaded on first use did not arrive (on the web: its file could not be fetched). */
export class PieceLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PieceLoadError';
  }
}

// React keeps a failed `lazy` failed for good. Each piece whose load failed leaves here the way to put a fresh one
// in its place; that is done only when asked (below), never as the failure lands, or React, drawing the piece again
// at once, would fetch again and again.
const lost = new Set<() => void>();

/** Makes every piece whose code did not arrive load again when it is next drawn. */
export function retryLostPieces(): void {
  for (const again of [...lost]) again();
}

/**
 * A component whose code is loaded on first use, as `lazy` does, but that can be loaded again after a failure
 * (`retryLostPieces`). Draw it inside a `PieceBoundary`, which shows the failure and retries on "Try again".
 */
export function lazyPiece<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          lost.add(again);
          throw new PieceLoadError(e);
        },
      ),
    );
  let current = make();
  function again() {
    lost.delete(again);
    current = make();
  }
  function Piece(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return Piece;
}
