/**
 * French puts a space before "?", "!", ":", ";" and inside « »; drawn as a no-break space,
 * so that a narrow line never starts with the mark alone.
 */
export function withFrenchSpacing(text: string): string {
  return text.replace(/ ([?!:;»])/g, '\u00A0$1').replace(/« /g, '«\u00A0');
}
