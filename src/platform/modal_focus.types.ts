/**
 * Moves the focus into an open dialog or sheet and keeps it there (Tab cycles inside, in
 * the browser); `onEscape` is called for the Escape key while this one is the top-most.
 * The returned function releases it and gives the focus back to where it was. In the browser
 * the dialog is also named by its first heading, else its first words.
 */
export type HoldFocus = (view: unknown, onEscape: () => void) => () => void;
