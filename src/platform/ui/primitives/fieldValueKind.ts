/** How a text field's value reaches the native field under it. */
export interface FieldValue {
  /** Told each text the guest's change made (`typed`) and what the field hands on to its owner for it (`kept`). */
  sent(typed: string, kept: string): void;
  /** Told the native field as it is mounted and unmounted. */
  onNode(node: unknown): void;
  /** The value props the native field is drawn with, for the value the field was given. */
  nativeValue(value: string | undefined): { value?: string; defaultValue?: string };
}
