import { useLayoutEffect, useState } from 'react';
import type { FieldValue } from './fieldValueKind';

export type { FieldValue } from './fieldValueKind';

type TextNode = HTMLInputElement | HTMLTextAreaElement;

/**
 * The page's text box of one field, holding what the guest typed. The field writes into it only what the guest did
 * not type: a value its owner set (a prepared message, an emptied field) or the cut of an over-long text.
 */
class TypedBox implements FieldValue {
  private node: TextNode | null = null;
  /** The last box this field drew into. */
  private made: TextNode | null = null;
  /** What the field handed on since its owner's value last caught up, oldest first. */
  private readonly handedOn: string[] = [];

  /** The owner's value as last drawn. */
  private current: string | undefined;

  constructor(first: string | undefined) {
    this.current = first;
  }

  sent(typed: string, kept: string): void {
    this.handedOn.push(kept);
    // The cut goes into the box with the key that made it: the owner's value may not change (a key past the limit
    // hands on the same text again), and nothing would be written then.
    if (kept !== typed && this.node) writeKeepingCaret(this.node, kept);
  }

  onNode(node: unknown): void {
    this.node = node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node : null;
    // A box made again (the toolkit may remount it) starts from the owner's latest value, not the first one. The
    // same box handed over again (a new ref callback) keeps what it holds: the guest may have typed into it since.
    if (!this.node || this.node === this.made) return;
    const fresh = this.made !== null;
    this.made = this.node;
    if (fresh && this.current !== undefined && this.node.value !== this.current) this.node.value = this.current;
  }

  nativeValue(): { value?: string; defaultValue?: string } {
    // The box is left uncontrolled: a value of `undefined` over the one paper hands down.
    return { value: undefined, defaultValue: this.current };
  }

  /** The owner's value as last drawn. */
  given(value: string | undefined): void {
    this.current = value;
    const node = this.node;
    if (!node || value === undefined) return;
    const latest = this.handedOn[this.handedOn.length - 1];
    if (node.value === value) {
      if (value === latest) this.handedOn.length = 0;
      return;
    }
    // A render from before the guest's last keys: the box already holds more than it.
    if (value !== latest && this.handedOn.includes(value)) return;
    node.value = value;
    this.handedOn.length = 0;
  }
}

/**
 * Writes the cut of the guest's own edit into the box with the caret where the guest left it: what the cut took was
 * typed just before the caret, so the caret keeps its distance from the end of the text. Put at the end instead, as
 * a plain write puts it, the next keys would land there.
 */
function writeKeepingCaret(node: TextNode, kept: string): void {
  const fromEnd = node.value.length - (node.selectionEnd ?? node.value.length);
  node.value = kept;
  if (node.ownerDocument.activeElement !== node) return;
  const at = Math.max(0, kept.length - fromEnd);
  node.setSelectionRange(at, at);
}

/**
 * In the browser the field's text box is left to hold what the guest types. Held to the value of each render, the box
 * is set back, inside the key's own event, to the value of the last committed render whenever the key's render has
 * not been committed by then (Chromium's fast typing does it): the next key then lands on the old text, and the key
 * before it is lost. Renders that lag behind the typing are not written into the box at all.
 */
export function useFieldValue(value: string | undefined): FieldValue {
  const [box] = useState(() => new TypedBox(value));
  useLayoutEffect(() => box.given(value), [box, value]);
  return box;
}
