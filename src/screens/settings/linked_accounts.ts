import { isJsonObject } from '@/core/json';

/** One linked social account, as its network's tile shows it. */
export interface LinkedAccount {
  username: string;
  /** The server's review: "verified", "pending", "rejected" or any other word. */
  status: string;
  /** An unlink request awaits the administrator. */
  unlinkRequested: boolean;
}

/** A text field, null when absent or null; any other kind makes the reply unusable. */
function optionalText(entry: Record<string, unknown>, key: string): string | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`social account: ${key} is not a text`);
  return value;
}

function optionalFlag(entry: Record<string, unknown>, key: string): boolean | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`social account: ${key} is not a flag`);
  return value;
}

/**
 * The linked accounts of the server's list, by network key: the key is the entry's
 * `platform` in lower case; networks missing from `catalogueKeys` are left out, and a later
 * entry for a network replaces an earlier one. Throws on a reply of another shape.
 */
export function readLinkedAccounts(
  entries: readonly unknown[],
  catalogueKeys: readonly string[],
): Map<string, LinkedAccount> {
  const known = new Set(catalogueKeys);
  const linked = new Map<string, LinkedAccount>();
  for (const entry of entries) {
    if (!isJsonObject(entry)) throw new TypeError('social account: not an object');
    const key = (optionalText(entry, 'platform') ?? '').toLowerCase();
    const account: LinkedAccount = {
      username: optionalText(entry, 'username') ?? optionalText(entry, 'platform_username') ?? '',
      status: optionalText(entry, 'verification_status') ?? 'pending',
      unlinkRequested: optionalFlag(entry, 'unlink_requested') ?? false,
    };
    if (known.has(key)) linked.set(key, account);
  }
  return linked;
}
