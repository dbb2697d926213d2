// The text field as the web build draws it (react-native-web under React DOM), typed into as a browser does.
import { act, startTransition, useEffect, useState, type ReactNode } from 'react';

import { AppProviders } from '@platform/ui/AppProviders';
import { TextInput } from './Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';

// React DOM ships without type declarations here; this is the one call the test makes.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: { unmount(): void }[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const owned: { value: string; set?: (value: string) => void } = { value: '' };

/**
 * A form whose value comes back a render late, as it does when the key's own render is not committed within the
 * key's event: the owner takes each text in a transition.
 */
function LateForm({ maxLength, multiline }: { maxLength?: number; multiline: boolean }) {
  const [value, setValue] = useState('');
  useEffect(() => {
    owned.value = value;
    owned.set = setValue;
  }, [value]);
  return (
    <TextInput
      label="Your name"
      value={value}
      maxLength={maxLength}
      multiline={multiline}
      lines={multiline ? { min: 1, max: 3 } : undefined}
      onChangeText={(text) => startTransition(() => setValue(text))}
    />
  );
}

function drawForm(props: { maxLength?: number; multiline: boolean }): HTMLInputElement | HTMLTextAreaElement {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  act(() =>
    root.render(
      <AppProviders theme={defaultAppTheme} initialMetrics={metrics}>
        <LateForm {...props} />
      </AppProviders>,
    ),
  );
  const box = host.querySelector(props.multiline ? 'textarea' : 'input');
  if (!box) throw new Error('no text box drawn');
  return box;
}

/** One key as the browser types it: the character lands in the box as it stands, then the input event. */
function key(box: HTMLInputElement | HTMLTextAreaElement, character: string): void {
  const proto = box instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const set = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  set?.call(box, box.value + character);
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

/** One key typed at the caret, as the browser types it: the text around the caret stays, the caret moves past it. */
function keyAtCaret(box: HTMLInputElement | HTMLTextAreaElement, character: string): void {
  const at = box.selectionStart ?? box.value.length;
  const proto = box instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const set = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  set?.call(box, box.value.slice(0, at) + character + box.value.slice(at));
  box.setSelectionRange(at + 1, at + 1);
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

const words = 'From Abuja the Third, 0803 555 0199; ';
const typed = words.repeat(6).slice(0, 200);

describe('a field typed into faster than its owner draws', () => {
  it.each([
    ['a one-line field', false, undefined, typed],
    ['a one-line field with a limit', false, 30, typed.slice(0, 30)],
    ['a growing field with a limit', true, 80, typed.slice(0, 80)],
  ])('%s keeps every key in order', (_name, multiline, maxLength, expected) => {
    const box = drawForm({ multiline, maxLength });
    // All 200 keys before the owner draws once.
    act(() => {
      for (const character of typed) key(box, character);
    });
    expect({ box: box.value, owner: owned.value }).toEqual({ box: expected, owner: expected });
  });

  it.each([
    ['a one-line field', false],
    ['a growing field', true],
  ])(
    '%s nearly full keeps, of fast keys at its caret, those that fit, in order, and the text after them',
    (_name, multiline) => {
      const box = drawForm({ multiline, maxLength: 30 });
      act(() => {
        for (const character of typed.slice(0, 27)) key(box, character);
      });
      act(() => box.focus());
      box.setSelectionRange(10, 10);
      act(() => {
        for (const character of 'VWXYZ') keyAtCaret(box, character);
      });
      const expected = `${typed.slice(0, 10)}VWX${typed.slice(10, 27)}`;
      expect({ box: box.value, owner: owned.value, caret: box.selectionStart }).toEqual({
        box: expected,
        owner: expected,
        caret: 13,
      });
    },
  );

  it("writes its owner's own change into the box, and a later key lands on it", () => {
    const box = drawForm({ multiline: false });
    act(() => {
      for (const character of 'Ngozi') key(box, character);
    });
    act(() => owned.set?.(''));
    expect(box.value).toBe('');
    act(() => key(box, 'A'));
    expect({ box: box.value, owner: owned.value }).toEqual({ box: 'A', owner: 'A' });
  });
});
