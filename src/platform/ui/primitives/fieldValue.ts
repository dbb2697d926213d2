import type { FieldValue } from './fieldValueKind';

export type { FieldValue } from './fieldValueKind';

/**
 * The phone's field is held to the value it is given: the phone stamps each change with a count and drops a value
 * drawn from an older change than the one it shows (`mostRecentEventCount`), so a late render cannot undo a key.
 */
export function useFieldValue(_value: string | undefined): FieldValue {
  return PHONE_FIELD;
}

const PHONE_FIELD: FieldValue = {
  sent: () => undefined,
  onNode: () => undefined,
  nativeValue: (value) => ({ value }),
};
