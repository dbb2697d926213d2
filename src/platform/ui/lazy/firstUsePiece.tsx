import { createElement, type ComponentType } from 'react';

/**
 * A component whose module is taken when it is first drawn, in that same frame. For the phone, whose one bundle holds
 * every piece already: evaluating a large module only when its page first opens keeps it out of the start, and
 * unlike `lazyPiece` nothing suspends, so no stand-in is ever shown.
 */
export function firstUsePiece<P extends object>(take: () => ComponentType<P>): ComponentType<P> {
  let taken: ComponentType<P> | undefined;
  function Piece(props: P) {
    taken ??= take();
    return createElement(taken, props);
  }
  return Piece;
}
