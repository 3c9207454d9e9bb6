import { Asset } from 'expo-asset';

import type { LoadFonts } from './fonts.types';

const STYLE_ID = 'app-font-faces';

/** A CSS string literal: the name and the address are ours, quoted all the same. */
const quoted = (text: string) => JSON.stringify(text);

// Declared, not fetched: the browser fetches a face the first time text needs it, draws that
// text in a fallback face meanwhile and swaps the face in (font-display: swap). Faces no screen
// on view uses (the monospaced codes) are not downloaded at all.
export const loadFonts: LoadFonts = async (faces) => {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(faces)
    .map(
      ([family, module]) =>
        `@font-face{font-family:${quoted(family)};src:url(${quoted(Asset.fromModule(module).uri)});font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
};
