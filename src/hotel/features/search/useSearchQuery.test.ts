/*
 * Checks the hook that turns typing into a settled search query, using fake timers so the delay
 * can be stepped by hand. The text follows each change at once; the query takes the trimmed text
 * after a quiet period or on submit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isSearchable, SEARCH_DELAY_MS, useSearchQuery } from './useSearchQuery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSearchQuery', () => {
  it('settles on the last text once the guest stops typing, not before', () => {
    const { result } = renderHook(() => useSearchQuery());
    const seen: string[] = [];
    for (const text of ['p', 'po', 'poo']) {
      act(() => result.current.onChangeText(text));
      // Stops one millisecond short each time. The three waits together exceed the delay, so the
      // query stays empty only because every change restarts it.
      act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
      seen.push(result.current.query);
    }
    expect(seen).toEqual(['', '', '']);
    expect(result.current.text).toBe('poo');
    // This last millisecond completes the quiet period that began with 'poo'.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.query).toBe('poo');
  });

  it('trims what it settles on', () => {
    const { result } = renderHook(() => useSearchQuery());
    act(() => result.current.onChangeText('  spa pool  '));
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current.query).toBe('spa pool');
    expect(result.current.text).toBe('  spa pool  ');
  });

  it('applies the text at once on submit, and the pending timer then changes nothing', () => {
    const { result } = renderHook(() => useSearchQuery());
    act(() => result.current.onChangeText(' grill '));
    act(() => result.current.onSubmit());
    expect(result.current.query).toBe('grill');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current.query).toBe('grill');
  });

  it('leaves no timer running once the page has gone', () => {
    const { result, unmount } = renderHook(() => useSearchQuery());
    act(() => result.current.onChangeText('suite'));
    // The count of 1 first proves that a timer was pending, so the 0 after unmounting shows it was
    // cleared.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isSearchable', () => {
  // The swimmer emoji is one character but two UTF-16 units, so a plain length check would accept
  // it alone; two of them are needed.
  it.each([
    ['', false],
    ['a', false],
    ['ab', true],
    ['4+', true],
    ['ñé', true],
    ['🏊', false],
    ['🏊🏊', true],
  ])('%j -> %s', (query, searchable) => {
    expect(isSearchable(query)).toBe(searchable);
  });
});
