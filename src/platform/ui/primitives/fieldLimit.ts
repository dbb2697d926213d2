import { useLayoutEffect, useRef } from 'react';
import { keepWithin } from '@platform/services/characters';

/**
 * A field's length limit, applied to each change against the text the field held before it, so that a key typed into
 * a full field is refused rather than pushing the field's last character out. The owner's value may come back a
 * render late while the guest types on: the text before a change is the last one handed on, and the owner's value
 * replaces it only when it is not one the field handed on (the owner's own change: a prepared message, a cleared field).
 */
// Far more changes than a render can fall behind by.
const HANDED_ON_KEPT = 64;

export function useFieldLimit(value: string | undefined, max: number | undefined): (text: string) => string {
  const kept = useRef<{ last: string; handedOn: string[] }>({ last: value ?? '', handedOn: [] });
  useLayoutEffect(() => {
    const state = kept.current;
    if (value === undefined) return;
    const at = state.handedOn.lastIndexOf(value);
    if (at === -1) {
      state.last = value;
      state.handedOn = [];
    } else if (at === state.handedOn.length - 1) {
      state.handedOn = [];
    }
  }, [value]);
  return (text) => {
    const state = kept.current;
    const cut = max === undefined ? text : keepWithin(state.last, text, max);
    state.last = cut;
    // Only a value given back can clear the list: a field whose owner gives none keeps no list at all.
    if (value !== undefined) state.handedOn.push(cut);
    if (state.handedOn.length > HANDED_ON_KEPT) state.handedOn.shift();
    return cut;
  };
}
