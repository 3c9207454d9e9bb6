/*
 * Checks how a user profile from the server is merged into the client's state and how signing out
 * empties that state again. Each test seeds or builds up the fields, makes one or two calls, then
 * compares the fields in memory, the two change counters and what the store doubles hold. Merging
 * treats absent, null and badly typed values differently from field to field, and these tests fix
 * that behaviour.
 */
import { preferencesDouble, secureStoreDouble } from '../../../../jest/doubles';
import { SavedAccounts } from '@/services/saved_accounts';

import { ApiService } from '@/services/api_service';
import type { UserProfile } from '../api_types';
import { expectState, LEGACY_ID, resetClientEachTest } from './api_core_kit';

// Registered at the top level, so its reset runs before the beforeEach of a group. The other way
// round, the reset could wipe the callback seeded there.
resetClientEachTest();

describe('updateProfileData', () => {
  const roleChanged = jest.fn();

  beforeEach(() => {
    roleChanged.mockReset();
    ApiService.seedForTests({ onRoleChanged: roleChanged });
  });

  it('applies a full profile and raises the profile counter once', () => {
    ApiService.updateProfileData({
      id: 12,
      role: 'worker',
      base_role: 'worker',
      role_access: 'pending',
      role_access_note: 'Note',
      can_switch: true,
      campaign_coins: 300,
      phone: '0341234567',
      referral_code: 'MK0001',
      email: 'hery@example.mg',
      username: 'Hery',
      avatar_url: '/media/a.png',
      coins: 7,
      worker_coins: 99,
    });
    // Coins are also kept converted, at five for one: 7 coins give a coinsAr of 35.
    expectState({
      profileId: '12',
      baseRole: 'worker',
      roleAccess: 'pending',
      roleAccessNote: 'Note',
      canSwitch: true,
      campaignCoins: 300,
      phone: '0341234567',
      referralCode: 'MK0001',
      email: 'hery@example.mg',
      username: 'Hery',
      avatarUrl: '/media/a.png',
      coins: 7,
      coinsAr: 35,
      // No role was held: a profile alone does not set one.
      role: null,
    });
    // One profile means one notification, however many fields it changes.
    expect(ApiService.profileVersion.value).toBe(1);
    expect(ApiService.roleVersion.value).toBe(0);
    expect(preferencesDouble.data.get('profile_id')).toBe('12');
  });

  // The merge has to tell a key that is not there from one that holds null; a plain fallback to
  // the old value would make it impossible to remove a picture.
  it.each<[string, UserProfile, string]>([
    ['absent keeps it', { id: 1 }, '/media/old.png'],
    ['null clears it', { avatar_url: null }, ''],
    ['a value replaces it', { avatar_url: 'https://cdn/x.png' }, 'https://cdn/x.png'],
  ])('avatar_url %s', (_name, profile, avatar) => {
    ApiService.seedForTests({ avatarUrl: '/media/old.png' });
    ApiService.updateProfileData(profile);
    expect(ApiService.avatarUrl).toBe(avatar);
  });

  it('keeps or resets each field by its own rule when keys are missing or odd', () => {
    ApiService.seedForTests({
      baseRole: 'worker',
      roleAccess: 'rejected',
      roleAccessNote: 'old',
      canSwitch: true,
      campaignCoins: 40,
      email: 'a@b.mg',
      username: 'A',
      phone: '034',
      referralCode: 'R',
      coins: 3,
      coinsAr: 15,
    });
    // A value of the wrong kind either leaves the field alone (2.5 is no whole number, so
    // campaignCoins stays 40) or turns it off (the text 'true' is not the boolean, so canSwitch
    // becomes false). Keys that are not sent empty the note, phone and referral code but spare the
    // email and username.
    ApiService.updateProfileData({
      base_role: undefined,
      can_switch: 'true' as never,
      campaign_coins: 2.5,
      coins: null as never,
    });
    expectState({
      baseRole: 'worker',
      roleAccess: 'rejected',
      roleAccessNote: '',
      canSwitch: false,
      campaignCoins: 40,
      email: 'a@b.mg',
      username: 'A',
      phone: '',
      referralCode: '',
      coins: 3,
      coinsAr: 15,
    });
  });

  it('a different role replaces the held one as a role switch', () => {
    // A role has to be held first: without one, the profile would not set any.
    ApiService.seedForTests({ role: 'worker' });
    ApiService.updateProfileData({ role: 'employer' });
    ApiService.updateProfileData({ role: 'employer' });
    expect(ApiService.role).toBe('employer');
    expect(roleChanged).toHaveBeenCalledTimes(1);
    expect(ApiService.roleVersion.value).toBe(1);
    expect(ApiService.profileVersion.value).toBe(2);
    expect(preferencesDouble.data.get('user_role')).toBe('employer');
  });
});

describe('clearToken', () => {
  it('forgets the whole user, keeps the saved accounts and the legacy id', async () => {
    await ApiService.setToken('tok');
    await ApiService.setRole('worker');
    ApiService.seedForTests({ legacyProfileId: LEGACY_ID });
    ApiService.setAvailableTasksCount(4);
    ApiService.updateProfileData({
      id: 9,
      base_role: 'worker',
      role_access: 'pending',
      role_access_note: 'n',
      can_switch: true,
      campaign_coins: 50,
      phone: '034',
      referral_code: 'R',
      email: 'a@b.mg',
      username: 'A',
      avatar_url: '/a.png',
      coins: 10,
    });
    await SavedAccounts.rememberSession('a@b.mg', 'pw');
    secureStoreDouble.data.set('saved_accounts_v1', '[]');

    await ApiService.clearToken();

    // The legacy identifier is the one seeded field that survives. The nulls of phone and
    // referralCode differ from the empty strings that a profile without those keys leaves.
    expectState({
      token: null,
      role: null,
      profileId: '',
      phone: null,
      referralCode: null,
      email: '',
      username: '',
      avatarUrl: '',
      coins: 0,
      coinsAr: 0,
      availableTasksCount: 0,
      baseRole: '',
      roleAccess: '',
      roleAccessNote: '',
      canSwitch: false,
      campaignCoins: 0,
      legacyProfileId: LEGACY_ID,
    });
    // Comparing the complete key lists also catches an entry that clearToken forgot, such as the
    // stored role or profile identifier.
    expect([...secureStoreDouble.data.keys()]).toEqual(['saved_accounts_v1']);
    expect([...preferencesDouble.data.keys()]).toEqual([]);
  });
});
