import { useCallback, useRef } from 'react';

import { Platforms } from '@/core/platforms';
import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';

import { readLinkedAccounts, type LinkedAccount } from './linked_accounts';
import { NO_PROFILE, readProfileFields, type ProfileFields } from './profile_fields';

/** The server events that change what the settings show. */
const RELOAD_EVENTS: ReadonlySet<string> = new Set([
  'profile_updated',
  'social_linked',
  'social_unlinked',
  'social_verified',
  'social_rejected',
  'social_unlink_confirmed',
  'social_unlink_rejected',
  'social_pending_verification',
  'wallet_updated',
]);

/** Waits for every call to end, then gives their values or raises the first failure in order. */
async function allEnded<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/** What one load brought: the profile card's fields and the linked accounts by network key. */
interface SettingsReply {
  profile: ProfileFields;
  linked: ReadonlyMap<string, LinkedAccount>;
}

/**
 * The profile and the social list together, then the catalogue, then the linked accounts.
 * Without a profile (a reply other than 200) the card keeps the last one; with none shown
 * yet, the load fails: an empty card is no profile.
 */
async function fetchSettings(lastProfile: ProfileFields | null): Promise<SettingsReply> {
  const [me, accounts] = await allEnded(ApiService.getMe(), ApiService.getSocialAccounts());
  const profile = me ? readProfileFields(me) : lastProfile;
  if (profile === null) throw new Error('No profile came.');
  await Platforms.load();
  const keys = Platforms.all.map((entry) => entry.key);
  return { profile, linked: readLinkedAccounts(accounts, keys) };
}

/** Whether the server lists a partner; raises when it cannot tell. */
export const fetchHasPartners = async () => (await ApiService.fetchPartners()).length > 0;

/**
 * The settings screen's data: the profile, the linked accounts by network key, whether the
 * server lists partners, and the state they make. Every load is visible (the loading view
 * replaces the list) and one that fails shows the error panel until a load succeeds; loads
 * are not guarded, and the latest one sent decides.
 */
export function useSettingsData() {
  const lastProfile = useRef<ProfileFields | null>(null);
  const settings = useServerData(
    async () => {
      const reply = await fetchSettings(lastProfile.current);
      lastProfile.current = reply.profile;
      return reply;
    },
    { panelUntilRetry: true },
  );
  // Once per screen: neither a reload nor a pull asks again; a failure shows no entry.
  const partners = useServerData(fetchHasPartners);
  const { state, load: loadData, change } = settings;

  // Also while the tab is hidden: the reload shows when the user comes back.
  useServerEvents((event) => {
    if (RELOAD_EVENTS.has(event.type ?? '')) void loadData();
  });

  /** The new avatar after an upload; the next load takes the server's again. */
  const setAvatarUrl = useCallback(
    (avatarUrl: string) =>
      change((shown) => ({ ...shown, profile: { ...shown.profile, avatarUrl } })),
    [change],
  );

  /** The unlink request was sent: the account stays linked, awaiting the administrator. */
  const markUnlinkRequested = useCallback(
    (key: string) =>
      change((shown) => {
        const account = shown.linked.get(key);
        if (!account) return shown;
        const linked = new Map(shown.linked).set(key, { ...account, unlinkRequested: true });
        return { ...shown, linked };
      }),
    [change],
  );

  const shown = state.status === 'ready' ? state.data : null;
  return {
    state,
    profile: shown?.profile ?? NO_PROFILE,
    linked: shown?.linked ?? NO_ACCOUNTS,
    hasPartners: partners.state.status === 'ready' && partners.state.data,
    loadData,
    setAvatarUrl,
    markUnlinkRequested,
  };
}

const NO_ACCOUNTS: ReadonlyMap<string, LinkedAccount> = new Map();

export type SettingsData = ReturnType<typeof useSettingsData>;
