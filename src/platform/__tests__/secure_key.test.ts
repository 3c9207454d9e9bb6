/*
 * Pins the mapping from app keys to secure store keys: reversible, limited to allowed characters,
 * and stable.
 */
import { fromStorageKey, toStorageKey } from '../secure_key';

describe('secure store key mapping', () => {
  it.each([
    ['saved_accounts_v1'],
    ['saved_pwd_rakoto@mail.mg'],
    ['mokaval_device_id'],
    ['a__x40_b'],
    ['é ü+/:=€'],
  ])('round-trips %p through allowed characters only', (key) => {
    const stored = toStorageKey(key);
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(fromStorageKey(stored)).toBe(key);
  });

  it('keeps distinct keys distinct', () => {
    // '_' is doubled and '@' becomes '_x40_', so 'a@b' gives 'a_x40_b' but the literal 'a_x40_b'
    // gives 'a__x40__b'.
    expect(toStorageKey('a@b')).not.toBe(toStorageKey('a_x40_b'));
  });

  it('is stable across runs', () => {
    expect(toStorageKey('saved_pwd_a@b.mg')).toBe('saved__pwd__a_x40_b.mg');
  });
});
