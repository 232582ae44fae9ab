/** How many digits a PIN has at most. */
export const PIN_LENGTH = 5;

export type PinKey = { kind: 'digit'; digit: string } | { kind: 'delete' } | { kind: 'clear' };

const digit = (value: string): PinKey => ({ kind: 'digit', digit: value });

/** The pad, row by row: 1-2-3, 4-5-6, 7-8-9, then delete, 0 and clear. */
export const PIN_PAD_ROWS: readonly (readonly PinKey[])[] = [
  ['1', '2', '3'].map(digit),
  ['4', '5', '6'].map(digit),
  ['7', '8', '9'].map(digit),
  [{ kind: 'delete' }, digit('0'), { kind: 'clear' }],
];

/** Icon and accessible name of the two keys that edit the PIN. */
export const EDIT_KEYS = {
  delete: { icon: 'delete', label: 'A11y.PinDelete' },
  clear: { icon: 'x-circle', label: 'A11y.PinClear' },
} as const;

/** The PIN after a key press; `null` is a PIN that was never filled. */
export function pressPinKey(pin: string | null, key: PinKey): string | null {
  switch (key.kind) {
    case 'digit':
      if (!pin) return key.digit;
      return pin.length < PIN_LENGTH ? pin + key.digit : pin;
    case 'delete':
      return pin ? pin.slice(0, -1) : pin;
    case 'clear':
      return '';
  }
}
