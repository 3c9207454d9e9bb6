/**
 * The device key store accepts only letters, digits, ".", "-" and "_" in a key.
 * Any other character becomes "_x" + its hexadecimal code + "_", and "_" itself is
 * written "__" so the mapping stays reversible: "saved_pwd_a@b.mg" -> "saved__pwd__a_x40_b.mg".
 */
export function toStorageKey(key: string): string {
  let out = '';
  for (const ch of key) {
    if (ch === '_') out += '__';
    else if (/^[A-Za-z0-9.-]$/.test(ch)) out += ch;
    else out += `_x${ch.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}

export function fromStorageKey(stored: string): string {
  return stored.replace(/__|_x([0-9a-f]+)_/g, (m, hex: string | undefined) =>
    hex === undefined ? '_' : String.fromCodePoint(parseInt(hex, 16)),
  );
}
