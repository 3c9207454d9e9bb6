/**
 * Keeps a quick second or third click from selecting words: the first click of a double click
 * on a button often opens the next screen, and the second lands on its text. Text drawn as
 * selectable and typed fields keep their own double click. Called once at start-up.
 */
export type GuardClickSelection = () => void;
