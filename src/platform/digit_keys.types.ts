/**
 * Props for a view: a digit pressed on a keyboard while the focus is inside it is offered to
 * `onDigit`; when it takes it (returns true), the key goes no further and the first text field
 * of the view then takes the focus, its caret at the end, so that the next digits go there.
 * Nothing on a phone, whose digits come from a field's own keyboard.
 */
export type DigitKeys = (onDigit: (digit: number) => boolean) => object;
