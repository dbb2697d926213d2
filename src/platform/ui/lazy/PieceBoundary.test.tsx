/*
 * Exercises `lazyPiece` and `PieceBoundary` together, separating a load that fails from a piece
 * that arrives and then throws while rendering. The first two tests steer a loader through a
 * shared `state` object: they flip `lost` between attempts and, where it matters, read `loads` to
 * see how often the loader ran. The last test puts a second boundary above, so an error that gets
 * past `PieceBoundary` becomes text the test can find.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { renderWithApp } from '@platform/testing/renderWithApp';
import { lazyPiece } from './lazyPiece';
import { PieceBoundary } from './PieceBoundary';
import { Text } from '@platform/ui/primitives/Text';
import { expectBoundaryReports } from '@platform/testing/boundaryReports';

const FAILED = 'Could not load. Check your connection.';

/** A piece whose loads fail while `lost` holds; counts how often its code is asked for. */
function flakyPiece() {
  const state = { lost: true, loads: 0 };
  const Piece = lazyPiece<{ word: string }>(async () => {
    // Counted before the throw, so failed attempts count too: two failures and one success give 3.
    state.loads += 1;
    if (state.lost) throw new Error('no connection');
    return function Said({ word }: { word: string }) {
      return <Text>{`piece says ${word}`}</Text>;
    };
  });
  // The loader closes over this same object, so a test that sets `state.lost` changes the outcome
  // of the next load.
  return { state, Piece };
}

/**
 * Keeps the first error for as long as it stays mounted; nothing here resets it.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`caught above: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

expectBoundaryReports();

describe('a piece whose code does not arrive', () => {
  it('shows the failure with "Try again" in its place, the rest stays, and "Try again" loads it again', async () => {
    const { state, Piece } = flakyPiece();
    renderWithApp(
      <>
        <Text>the rest of the app</Text>
        <PieceBoundary>
          <Piece word="hello" />
        </PieceBoundary>
      </>,
    );
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    expect(state.loads).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The failure text was already showing before the press, so the count going from 1 to 2 is
    // what proves a second load.
    expect(state.loads).toBe(2);

    state.lost = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('piece says hello')).toBeTruthy();
    expect([state.loads, screen.queryByText(FAILED), screen.getByText('the rest of the app')]).toEqual([
      3,
      null,
      expect.anything(),
    ]);
  });

  it('is asked for again when it is next drawn, without the failed load kept', async () => {
    const { state, Piece } = flakyPiece();
    const page = renderWithApp(
      <PieceBoundary>
        <Piece word="first" />
      </PieceBoundary>,
    );
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // Unmounting drops the boundary's own state, while the same `Piece` is drawn again below; a
    // failure remembered by `Piece` itself would show there.
    page.unmount();
    state.lost = false;
    renderWithApp(
      <PieceBoundary>
        <Piece word="second" />
      </PieceBoundary>,
    );
    expect(await screen.findByText('piece says second')).toBeTruthy();
  });

  it('passes a fault of the piece itself on to the boundary above', async () => {
    // The load itself succeeds here; the error comes only when `Faulty` renders.
    const Broken = lazyPiece(
      async () =>
        function Faulty(): null {
          throw new Error('a bug in the piece');
        },
    );
    renderWithApp(
      <Catch>
        <PieceBoundary>
          <Broken />
        </PieceBoundary>
      </Catch>,
    );
    expect(await screen.findByText('caught above: a bug in the piece')).toBeTruthy();
    // Guards against a bug in the piece being presented as a connection problem.
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
