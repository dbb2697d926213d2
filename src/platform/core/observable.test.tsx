/*
 * Exercises the listener base directly, then through the React hooks that subscribe components to
 * it. The plain tests log calls into arrays, so order and repeats show up as well as the final
 * state. The hook tests count or record renders, wrapping each change in `act` so the render is
 * finished before anything is checked.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useObservable, useObservableValue } from './useObservable';
import { Observable, ObservableValue } from './observable';

class Counter extends Observable {
  n = 0;
  bump() {
    this.n += 1;
    this.notify();
  }
}

describe('Observable', () => {
  it('calls listeners synchronously in order and stops after unsubscribe', () => {
    const c = new Counter();
    const calls: string[] = [];
    const offA = c.subscribe(() => calls.push(`a${c.n}`));
    c.subscribe(() => calls.push(`b${c.n}`));
    c.bump();
    offA();
    // The second call finds no entry and does nothing; an unguarded `splice(-1, 1)` would drop the
    // b listener instead.
    offA();
    c.bump();
    expect(calls).toEqual(['a1', 'b1', 'b2']);
  });

  it('lets a listener remove itself while notifying without skipping the next one', () => {
    const c = new Counter();
    const calls: string[] = [];
    const off = c.subscribe(() => {
      calls.push('once');
      // Removal shifts the next listener into slot 0, yet it still hears the first bump because
      // `notify` walks a copy.
      off();
    });
    c.subscribe(() => calls.push('always'));
    c.bump();
    c.bump();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('ObservableValue tells no one when set to the value it holds', () => {
    const v = new ObservableValue(false);
    const seen: boolean[] = [];
    v.subscribe(() => seen.push(v.value));
    v.set(false);
    v.set(true);
    v.set(true);
    v.set(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('useObservable', () => {
  it('re-renders on every notification, also when nothing it reads looks different', () => {
    const c = new Counter();
    let renders = 0;
    function Probe() {
      useObservable(c);
      renders += 1;
      return null;
    }
    render(<Probe />);
    act(() => c.bump());
    act(() => c.bump());
    // One mount plus two bumps; the revision snapshot goes 0, 1, 2, which forces a render though
    // Probe reads nothing.
    expect(renders).toBe(3);
  });

  it('useObservableValue gives the current value', () => {
    const v = new ObservableValue('a');
    const seen: string[] = [];
    function Probe() {
      seen.push(useObservableValue(v));
      return null;
    }
    render(<Probe />);
    act(() => v.set('b'));
    expect(seen).toEqual(['a', 'b']);
  });
});
