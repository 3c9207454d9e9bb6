/** Text faces by the family name that styles use, each a packaged font file. */
export type FontFaces = Record<string, number>;

/**
 * Makes the faces usable by their names. Resolves once text may be drawn with them: after
 * they are loaded on the phone; at once in a browser, which loads each face when some text
 * first needs it and swaps it in.
 */
export type LoadFonts = (faces: FontFaces) => Promise<void>;
