/*
 * Checks the dark-mode switch and the text-size slider against a real preferences object over an
 * in-memory store. showPrefs seeds the store, loads the preferences and renders, in that order,
 * and the tests then compare the controls with what the engine holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { ReadingPreferences } from './ReadingPreferences';

async function showPrefs(options: { theme?: 'light' | 'dark'; stored?: Record<string, unknown> } = {}) {
  const store = new MemoryPrefsStore();
  // Must be written before prefs.load below, which is what brings stored values into the engine.
  if (options.stored) await store.write('prefs_test-hotel', JSON.stringify(options.stored));
  const engine = makeTestEngine({
    store,
    bootstrap: { branding: { primary_color: '#6D28D9', secondary_color: '#FBBF24', theme: options.theme ?? 'light' } },
  });
  await act(() => engine.prefs.load());
  const rendered = renderWithApp(<ReadingPreferences engine={engine} />, { engine });
  return { ...rendered, engine };
}

const slider = () => screen.getByLabelText('Text size');
const darkSwitch = () => screen.getByRole('switch', { name: 'Dark mode' });
const darkOn = () => darkSwitch().props.accessibilityState.checked as boolean;

describe('ReadingPreferences', () => {
  it('shows the defaults when nothing is stored under a light brand', async () => {
    await showPrefs();
    expect(darkOn()).toBe(false);
    expect(slider().props.value).toBe(2);
    expect(screen.getByText('Normal')).toBeTruthy();
  });

  it('follows a dark brand until the guest turns dark mode off', async () => {
    const { engine, user } = await showPrefs({ theme: 'dark' });
    expect(darkOn()).toBe(true);
    await user.press(darkSwitch());
    // The fallback is true, so false can only come from a stored choice.
    expect(engine.prefs.get('dark', true)).toBe(false);
    expect(engine.isDark).toBe(false);
    expect(darkOn()).toBe(false);
    // Android's native switch takes its state as `on`.
    expect(screen.getByTestId('dark-mode-switch', { includeHiddenElements: true }).props.on).toBe(false);
  });

  // Scales beyond either end land on the nearest stop, 2 on the last and 0.5 on the first; a value
  // that is not a number falls back to Normal.
  it.each([
    { stored: 2, stop: 5, name: 'Extra large' },
    { stored: 0.5, stop: 0, name: 'Small' },
    { stored: 1.3, stop: 3, name: 'Large' },
    { stored: 'big', stop: 1, name: 'Normal' },
  ])('places a stored scale of $stored at stop $stop, named $name', async ({ stored, stop, name }) => {
    await showPrefs({ stored: { text_scale: stored } });
    // Slider positions start at 1, so stop 0 is position 1.
    expect(slider().props.value).toBe(stop + 1);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('stores each new stop reached while dragging, ending on the last one', async () => {
    const { engine } = await showPrefs();
    const written: number[] = [];
    engine.prefs.subscribe(() => written.push(engine.prefs.get('text_scale', 0)));
    await act(async () => {
      // Positions run one above the stops: position 2 is stop 1 (1.0).
      for (const position of [2, 2.4, 3, 3, 4]) fireEvent(slider(), 'valueChange', position);
    });
    // Position 2 is the current size and 2.4 rounds to it, so neither writes. The first 3 writes
    // 1.15, the repeated 3 nothing, and 4 writes 1.3.
    expect(written).toEqual([1.15, 1.3]);
    expect(engine.prefs.get('text_scale', 1)).toBe(1.3);
    expect(screen.getByText('Large')).toBeTruthy();
  });
});
