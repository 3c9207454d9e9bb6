import { textOf } from '@/core/json';
import type { UserProfile } from '@/services/api_service';

/** What the profile card shows of the fetched profile; the balance is the held one. */
export interface ProfileFields {
  username: string;
  email: string;
  levelLabel: string;
  /** As the server gives it: relative or absolute. */
  avatarUrl: string;
}

/** Before the first profile arrives: an empty level. */
export const NO_PROFILE: ProfileFields = {
  username: '',
  email: '',
  levelLabel: '',
  avatarUrl: '',
};

/** The level's name, else the level itself (a number shows as its digits), else "Membre". */
function levelLabelOf(profile: UserProfile): string {
  const label = profile.level_name ?? profile.level;
  return label === undefined || label === null ? 'Membre' : String(label);
}

export function readProfileFields(profile: UserProfile): ProfileFields {
  return {
    username: textOf(profile.username),
    email: textOf(profile.email),
    levelLabel: levelLabelOf(profile),
    avatarUrl: textOf(profile.avatar_url),
  };
}
