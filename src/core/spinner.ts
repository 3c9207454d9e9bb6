/** What a screen reader calls a spinner: spread on every ActivityIndicator that means a wait. */
export const SPINNER = { accessibilityLabel: 'Chargement' } as const;
