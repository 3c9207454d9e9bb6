/*
 * Exercises the saved sign-in accounts against an in-memory secure store, looking both at the
 * service's answers and at the raw entries it leaves. Three kinds of entry work together: the JSON
 * list, one password per account under a lower-case e-mail key, and the credential of the current
 * session. rememberSession writes the credential, and save later takes the password from it when
 * the e-mails match. Store failures never reach the caller, so the tests read the order of the
 * steps from what remains after one of them fails. The service also holds a cache, which is reset
 * before each test.
 */
import { secureStoreDouble } from '../../../jest/doubles';
import { SavedAccount, SavedAccounts } from '../saved_accounts';

const LIST_KEY = 'saved_accounts_v1';
const SESSION_KEY = 'session_credential_v1';

/**
 * Reads the raw entry past the service's cache, so a test can tell what was persisted from what is
 * only remembered; an absent entry gives null.
 */
const stored = () => JSON.parse(secureStoreDouble.data.get(LIST_KEY) ?? 'null');
const emails = async () => (await SavedAccounts.list()).map((a) => a.email);

/**
 * Writes behind the service's back, so it only takes effect while the cache is absent; once a list
 * is cached, the service would not see it.
 */
function storeList(accounts: SavedAccount[]): void {
  secureStoreDouble.data.set(LIST_KEY, JSON.stringify(accounts.map((a) => a.toJson())));
}

beforeEach(() => {
  SavedAccounts.resetForTests();
});

describe('list', () => {
  it('a new installation has no account and writes nothing', async () => {
    await expect(SavedAccounts.list()).resolves.toEqual([]);
    // An empty array in the cache means the list was read and is empty; null means it is not known
    // and must be read again.
    expect(SavedAccounts.cached).toEqual([]);
    expect(secureStoreDouble.data.size).toBe(0);
  });

  it('reads the stored entries leniently and gives copies of the cache', async () => {
    // Leniency applies to the fields of an entry: the number 7 becomes '7', null and a missing
    // avatar become empty strings, and the string 'true' does not count as the boolean true.
    secureStoreDouble.data.set(
      LIST_KEY,
      JSON.stringify([
        { email: 'a@b.mg', username: 'A', avatar_url: '/m/a.png', has_password: true },
        { email: 7, username: null, has_password: 'true' },
      ]),
    );
    const list = await SavedAccounts.list();
    expect(list).toEqual([
      new SavedAccount('a@b.mg', 'A', '/m/a.png', true),
      new SavedAccount('7', '', '', false),
    ]);
    // Shortening the returned array must not shorten the cache; the next call still gives both
    // accounts.
    list.pop();
    expect(await SavedAccounts.list()).toHaveLength(2);
  });

  // Here the shape itself is wrong: text that does not parse, an object instead of an array, or
  // elements that are numbers, null or arrays. One such element voids the whole list.
  it.each(['not json', '{"email":"a@b.mg"}', '[1, 2]', '[null]', '[["a@b.mg"]]'])(
    'a corrupt list %p gives an empty list and is read again next time',
    async (value) => {
      secureStoreDouble.data.set(LIST_KEY, value);
      await expect(SavedAccounts.list()).resolves.toEqual([]);
      // Not caching the empty result is what lets the good list stored next be found without a
      // restart.
      expect(SavedAccounts.cached).toBeNull();
      storeList([new SavedAccount('a@b.mg', 'A', '', false)]);
      await expect(emails()).resolves.toEqual(['a@b.mg']);
    },
  );

  it('a read that started before a list write does not bring the old list back', async () => {
    storeList([new SavedAccount('a@b.mg', 'A', '', true)]);
    const read = jest.spyOn(secureStoreDouble, 'getItem');
    // The executor runs synchronously, so release is the real resolver as soon as held exists; the
    // empty function only gives the variable an initial value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes the old value first and then waits, which models a slow read that already holds
    // outdated data. Only one call is held; later reads go straight to the double.
    read.mockImplementationOnce(async (key) => {
      const value = secureStoreDouble.data.get(key) ?? null;
      await held;
      return value;
    });
    const slowList = SavedAccounts.list();
    await SavedAccounts.remove('a@b.mg');
    release();
    await expect(slowList).resolves.toEqual([]);
    expect(SavedAccounts.cached).toEqual([]);
    read.mockRestore();
  });

  it('a failed read gives an empty list and leaves the cache absent', async () => {
    secureStoreDouble.failNext('getItem');
    await expect(SavedAccounts.list()).resolves.toEqual([]);
    expect(SavedAccounts.cached).toBeNull();
  });
});

describe('save', () => {
  it('takes the password of the session when the credential is this account’s, in any letter case', async () => {
    await SavedAccounts.rememberSession(' Hery@Example.mg ', 'pw1');
    await SavedAccounts.save('hery@example.mg', 'Hery', '/m/h.png');
    expect(stored()).toEqual([
      { email: 'hery@example.mg', username: 'Hery', avatar_url: '/m/h.png', has_password: true },
    ]);
    await expect(SavedAccounts.passwordFor('HERY@example.mg')).resolves.toBe('pw1');
    expect(secureStoreDouble.data.get('saved_pwd_hery@example.mg')).toBe('pw1');
  });

  it.each([
    ['uses the password already stored when the session is another account’s', 'old-pw', true],
    ['saves without password when neither is known', null, false],
  ])('%s', async (_name, storedPassword, hasPassword) => {
    await SavedAccounts.rememberSession('other@example.mg', 'other-pw');
    if (storedPassword !== null) secureStoreDouble.data.set('saved_pwd_a@b.mg', storedPassword);
    await SavedAccounts.save('a@b.mg', 'A', '');
    expect((await SavedAccounts.list())[0].hasPassword).toBe(hasPassword);
    await expect(SavedAccounts.passwordFor('a@b.mg')).resolves.toBe(storedPassword);
  });

  // The e-mail is the identity, ignoring case, so the third save replaces the first entry instead
  // of adding a duplicate. The new spelling, name and picture win.
  it('an account saved again, in another letter case, moves to the front as now written', async () => {
    await SavedAccounts.save('a@b.mg', 'A', '');
    await SavedAccounts.save('c@d.mg', 'C', '');
    await SavedAccounts.save('A@B.mg', 'A2', '/x.png');
    expect(await SavedAccounts.list()).toEqual([
      new SavedAccount('A@B.mg', 'A2', '/x.png', false),
      new SavedAccount('c@d.mg', 'C', '', false),
    ]);
  });

  // Each save goes to the front, so after five the order is u5 to u1. The sixth makes six, and the
  // last one, u1, drops out together with its password entry.
  it('a sixth account keeps five: the oldest goes, with its password', async () => {
    for (const n of [1, 2, 3, 4, 5]) {
      secureStoreDouble.data.set(`saved_pwd_u${n}@x.mg`, `pw${n}`);
      await SavedAccounts.save(`u${n}@x.mg`, `U${n}`, '');
    }
    await SavedAccounts.save('u6@x.mg', 'U6', '');
    await expect(emails()).resolves.toEqual([
      'u6@x.mg',
      'u5@x.mg',
      'u4@x.mg',
      'u3@x.mg',
      'u2@x.mg',
    ]);
    expect(stored()).toHaveLength(5);
    expect(secureStoreDouble.data.has('saved_pwd_u1@x.mg')).toBe(false);
    expect(secureStoreDouble.data.get('saved_pwd_u2@x.mg')).toBe('pw2');
  });

  it('an empty e-mail changes nothing', async () => {
    // The session e-mail is empty as well, so a plain comparison would match it; save has to
    // refuse the empty e-mail before looking for a password.
    await SavedAccounts.rememberSession('', 'pw');
    const before = new Map(secureStoreDouble.data);
    await SavedAccounts.save('', 'Nobody', '');
    expect(secureStoreDouble.data).toEqual(before);
  });

  it('a failed list write keeps the new list for this run and the old one in the store', async () => {
    storeList([new SavedAccount('a@b.mg', 'A', '', false)]);
    secureStoreDouble.failNext('setItem');
    await SavedAccounts.save('c@d.mg', 'C', '');
    await expect(emails()).resolves.toEqual(['c@d.mg', 'a@b.mg']);
    expect(stored()).toEqual([
      { email: 'a@b.mg', username: 'A', avatar_url: '', has_password: false },
    ]);
  });

  // The order is password first, then the eviction, then the list. A failed eviction therefore
  // leaves the list naming u1 to u5, and the new password is stored without a listed account.
  it('stops at a failing step and keeps what was done: password stored, list not rewritten', async () => {
    for (const n of [1, 2, 3, 4, 5]) await SavedAccounts.save(`u${n}@x.mg`, '', '');
    await SavedAccounts.rememberSession('new@x.mg', 'pw');
    // Deleting the password of the account pushed out fails.
    secureStoreDouble.failNext('removeItem');
    await expect(SavedAccounts.save('new@x.mg', 'N', '')).resolves.toBeUndefined();
    expect(secureStoreDouble.data.get('saved_pwd_new@x.mg')).toBe('pw');
    await expect(emails()).resolves.toEqual([
      'u5@x.mg',
      'u4@x.mg',
      'u3@x.mg',
      'u2@x.mg',
      'u1@x.mg',
    ]);
  });
});

describe('changes to a list that cannot be read', () => {
  const listed = [
    new SavedAccount('a@b.mg', 'A', '', false),
    new SavedAccount('c@d.mg', 'C', '', false),
  ];

  it.each([
    ['save', () => SavedAccounts.save('e@f.mg', 'E', '')],
    ['remove', () => SavedAccounts.remove('a@b.mg')],
    ['clearPassword', () => SavedAccounts.clearPassword('a@b.mg')],
  ])('%s leaves the stored accounts when the store fails to read', async (_name, change) => {
    storeList(listed);
    // Aims the failure at the list entry. A change built on an unknown list would overwrite both
    // stored accounts, so each operation has to give up instead.
    secureStoreDouble.failNext('getItem', undefined, LIST_KEY);
    await expect(change()).resolves.toBeUndefined();
    expect(stored().map((a: { email: string }) => a.email)).toEqual(['a@b.mg', 'c@d.mg']);
  });

  // Unlike a failed read, a corrupt value holds no accounts that could be recovered later, so save
  // starts from an empty list.
  it('save replaces a corrupt list, which nothing can read any more', async () => {
    secureStoreDouble.data.set(LIST_KEY, 'not json');
    await SavedAccounts.save('e@f.mg', 'E', '');
    await expect(emails()).resolves.toEqual(['e@f.mg']);
  });
});

describe('remove and clearPassword', () => {
  beforeEach(async () => {
    for (const email of ['a@b.mg', 'c@d.mg']) {
      secureStoreDouble.data.set(`saved_pwd_${email}`, 'pw');
      await SavedAccounts.save(email, email.toUpperCase(), '');
    }
  });

  it('remove drops the entry and its password, in any letter case', async () => {
    await SavedAccounts.remove('C@D.MG');
    await expect(emails()).resolves.toEqual(['a@b.mg']);
    expect(secureStoreDouble.data.has('saved_pwd_c@d.mg')).toBe(false);
  });

  // The password is deleted before the list is rewritten. When that fails the account stays
  // listed, so no password is left behind without an entry that leads to it.
  it('remove whose delete fails leaves the list as it was', async () => {
    secureStoreDouble.failNext('removeItem');
    await SavedAccounts.remove('c@d.mg');
    await expect(emails()).resolves.toEqual(['c@d.mg', 'a@b.mg']);
  });

  // Only the flag and the password entry change; the account keeps second place, because this is
  // not a new save that would move it to the front.
  it('clearPassword keeps the account at its place without password', async () => {
    await SavedAccounts.clearPassword('a@b.mg');
    expect(await SavedAccounts.list()).toEqual([
      new SavedAccount('c@d.mg', 'C@D.MG', '', true),
      new SavedAccount('a@b.mg', 'A@B.MG', '', false),
    ]);
    await expect(SavedAccounts.passwordFor('a@b.mg')).resolves.toBeNull();
  });
});

describe('session credential', () => {
  it('an e-mail that is not listed gets only the credential, trimmed', async () => {
    // Only the e-mail is trimmed. Spaces in a password are significant and must be kept exactly.
    await SavedAccounts.rememberSession('  new@x.mg ', ' p w ');
    expect(JSON.parse(secureStoreDouble.data.get(SESSION_KEY)!)).toEqual({
      email: 'new@x.mg',
      password: ' p w ',
    });
    expect(secureStoreDouble.data.has('saved_pwd_new@x.mg')).toBe(false);
    await expect(emails()).resolves.toEqual([]);
  });

  it('a listed e-mail also gets its password replaced, its flag unchanged', async () => {
    await SavedAccounts.save('a@b.mg', 'A', '');
    await SavedAccounts.rememberSession(' A@b.mg', 'fresh');
    expect(secureStoreDouble.data.get('saved_pwd_a@b.mg')).toBe('fresh');
    // The flag belongs to the list entry, which is not rewritten here; it stays false although a
    // password now exists.
    expect((await SavedAccounts.list())[0].hasPassword).toBe(false);
  });

  it('forgetSession deletes the credential only', async () => {
    await SavedAccounts.save('a@b.mg', 'A', '');
    await SavedAccounts.rememberSession('a@b.mg', 'pw');
    await SavedAccounts.forgetSession();
    // The account's own password outlives the session, so it can still be used for a later
    // sign-in.
    expect([...secureStoreDouble.data.keys()].sort()).toEqual([
      'saved_accounts_v1',
      'saved_pwd_a@b.mg',
    ]);
  });

  // rememberSession writes and forgetSession deletes, so each operation name hits one of them.
  // Both must still resolve, so that a caller awaiting them is not interrupted by the store.
  it.each(['setItem', 'removeItem'] as const)(
    'a failing store (%s) is never reported',
    async (op) => {
      secureStoreDouble.failNext(op);
      await expect(SavedAccounts.rememberSession('a@b.mg', 'pw')).resolves.toBeUndefined();
      secureStoreDouble.failNext(op);
      await expect(SavedAccounts.forgetSession()).resolves.toBeUndefined();
    },
  );
});
