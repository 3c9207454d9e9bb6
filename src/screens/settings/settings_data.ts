import { useCallback, useEffect, useState } from 'react';

import { Platforms } from '@/core/platforms';
import { useMounted } from '@/core/use_mounted';
import { friendlyConnectionError } from '@/core/utils';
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

export type SettingsView =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready' };

/** Waits for every call to end, then gives their values or raises the first failure in order. */
async function allEnded<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/** A load's result; a failed one still carries the profile when it got that far. */
type LoadOutcome =
  | { ok: true; profile: ProfileFields | null; linked: Map<string, LinkedAccount> }
  | { ok: false; profile: ProfileFields | null; error: unknown };

/** The profile and the social list together, then the catalogue, then the linked accounts. */
async function fetchSettings(): Promise<LoadOutcome> {
  let profile: ProfileFields | null = null;
  try {
    const [me, accounts] = await allEnded(ApiService.getMe(), ApiService.getSocialAccounts());
    if (me) profile = readProfileFields(me);
    await Platforms.load();
    const keys = Platforms.all.map((entry) => entry.key);
    return { ok: true, profile, linked: readLinkedAccounts(accounts, keys) };
  } catch (error) {
    return { ok: false, profile, error };
  }
}

/**
 * The settings screen's data: the profile, the linked accounts by network key, whether the
 * server lists partners, and the view they make. Every load starts from the loading view;
 * loads are not guarded, so the last one to end decides.
 */
export function useSettingsData() {
  const mountedRef = useMounted();
  const [view, setView] = useState<SettingsView>({ kind: 'loading' });
  const [profile, setProfile] = useState<ProfileFields>(NO_PROFILE);
  const [linked, setLinked] = useState<ReadonlyMap<string, LinkedAccount>>(new Map());
  const [hasPartners, setHasPartners] = useState(false);

  /** Fetches and applies; the view is left as it is until the load ends. */
  const fetchAll = useCallback(async () => {
    const outcome = await fetchSettings();
    if (!mountedRef.current) return;
    // No profile (no token, or not a 200): the card keeps what it showed.
    setProfile((shown) => outcome.profile ?? shown);
    // A failed load keeps the accounts as far as it got: those of the load before.
    setLinked((shown) => (outcome.ok ? outcome.linked : shown));
    setView(
      outcome.ok
        ? { kind: 'ready' }
        : { kind: 'error', message: friendlyConnectionError(outcome.error) },
    );
  }, [mountedRef]);

  /** A visible load: the loading view replaces the list until it ends. Call it while mounted. */
  const loadData = useCallback(() => {
    setView({ kind: 'loading' });
    return fetchAll();
  }, [fetchAll]);

  useEffect(() => {
    // The first view is the loading one already.
    void fetchAll();
    // Once per screen: neither a reload nor a pull asks again.
    void ApiService.getPartners().then(
      (partners) => {
        if (mountedRef.current) setHasPartners(partners.length > 0);
      },
      () => {},
    );
  }, [fetchAll, mountedRef]);

  // Also while the tab is hidden: the reload shows when the user comes back.
  useServerEvents((event) => {
    if (RELOAD_EVENTS.has(event.type ?? '')) void loadData();
  });

  /** The new avatar after an upload; the next load takes the server's again. */
  const setAvatarUrl = useCallback(
    (avatarUrl: string) => setProfile((current) => ({ ...current, avatarUrl })),
    [],
  );

  /** The unlink request was sent: the account stays linked, awaiting the administrator. */
  const markUnlinkRequested = useCallback((key: string) => {
    setLinked((current) => {
      const account = current.get(key);
      if (!account) return current;
      return new Map(current).set(key, { ...account, unlinkRequested: true });
    });
  }, []);

  return { view, profile, linked, hasPartners, loadData, setAvatarUrl, markUnlinkRequested };
}

export type SettingsData = ReturnType<typeof useSettingsData>;
