import { useCallback, useEffect, useRef, useState } from 'react';

/** Quiet time after the last keystroke before the typed text is searched. */
export const SEARCH_DELAY_MS = 400;

/** The shortest trimmed text that is searched at all. */
export const MIN_QUERY_LENGTH = 2;

export interface SearchQuery {
  text: string;
  /** The trimmed text in effect; what the results are for. */
  query: string;
  onChangeText(text: string): void;
  onSubmit(): void;
}

/**
 * The search field's text and the query it settles into: each keystroke restarts the delay,
 * the search key applies the text at once. A timer left pending when the page goes is cancelled.
 */
export function useSearchQuery(delayMs: number = SEARCH_DELAY_MS): SearchQuery {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestText = useRef('');

  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );

  const onChangeText = useCallback(
    (next: string) => {
      latestText.current = next;
      setText(next);
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        setQuery(next.trim());
      }, delayMs);
    },
    [delayMs],
  );

  // A pending timer is left to fire: it carries the same text, so it settles on the same query.
  const onSubmit = useCallback(() => setQuery(latestText.current.trim()), []);

  return { text, query, onChangeText, onSubmit };
}

/**
 * Whether a trimmed query is long enough to search; every character counts, signs included. Characters, not
 * UTF-16 units: one emoji is one character.
 */
export function isSearchable(query: string): boolean {
  return Array.from(query).length >= MIN_QUERY_LENGTH;
}
