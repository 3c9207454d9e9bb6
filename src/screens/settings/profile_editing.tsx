/*
 * Runs the three edits a user can make to the account, from the picker or sheet through the server
 * call to the message that tells the result. Each flow waits on something the user or the server
 * may take long over, so `mounted` is read again after each wait and a screen that has gone is
 * neither changed nor spoken for. A new avatar is patched into the held data, a saved profile
 * triggers a full reload, and a password changes nothing on screen.
 */
import { useCallback } from 'react';

import { replyErrorText } from '@/core/json';
import { GREEN, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { pickImage } from '@/platform/image_picker';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { showSheet } from '@/widgets/dialog_host';

import type { ProfileFields } from './profile_fields';
import {
  ChangePasswordSheet,
  EditProfileSheet,
  type PasswordChange,
  type ProfileValues,
} from './profile_sheets';

const AVATAR_PICK = { source: 'gallery', maxWidth: 600, quality: 80 } as const;
const UPLOADING_MS = 2000;
const UPLOADED_MS = 4000;

function showFailure(error: unknown): void {
  MessageBar.show(`Erreur : ${failureMessage(error)}`, { color: RED });
}

/** The avatar, the profile and the password, each changed through its own server call. */
export function useProfileEditing({
  profile,
  setAvatarUrl,
  loadData,
}: {
  profile: ProfileFields;
  setAvatarUrl: (avatarUrl: string) => void;
  loadData: () => Promise<void>;
}) {
  const mounted = useMounted();

  const pickAndUploadAvatar = useCallback(async () => {
    const picked = await pickImage(AVATAR_PICK);
    // A cancelled pick shows nothing at all.
    if (picked === null || !mounted.current) return;
    MessageBar.show('Upload en cours...', { durationMs: UPLOADING_MS });
    try {
      // The shown avatar changes only after this resolves, so a failed upload leaves the old one
      // in place.
      const avatarUrl = await ApiService.uploadAvatar(picked);
      if (!mounted.current) return;
      setAvatarUrl(avatarUrl);
      MessageBar.show('Photo de profil mise a jour !', { color: GREEN, durationMs: UPLOADED_MS });
    } catch (error) {
      if (mounted.current) showFailure(error);
    }
  }, [mounted, setAvatarUrl]);

  // Taken out as strings so that the callback below depends on their text, not on the profile
  // object, which is a new one after each load.
  const { username, email } = profile;
  const showEditProfileDialog = useCallback(async () => {
    const initial: ProfileValues = { username, email, phone: ApiService.phone ?? '' };
    // "Annuler" stays active during a save, so the save can outlast the sheet. A failure then goes
    // to the message bar, since text returned to a closed sheet would be lost.
    let sheetOpen = true;
    // What a save says to the open sheet; once the sheet is gone, it says it here.
    const save = async (values: ProfileValues): Promise<string | null> => {
      try {
        // The order is e-mail, phone, user name, unlike in ProfileValues; all three are strings,
        // so the type checker would not notice a swap.
        await ApiService.updateProfile(
          values.email.trim(),
          values.phone.trim(),
          values.username.trim(),
        );
        if (mounted.current) {
          MessageBar.show('Profil mis a jour', { color: GREEN });
          // Not awaited: the sheet closes on the null below without waiting for the reload.
          void loadData();
        }
        return null;
      } catch (error) {
        if (sheetOpen) return `Erreur : ${failureMessage(error)}`;
        if (mounted.current) showFailure(error);
        return null;
      }
    };
    // A tap outside, a drag or "Annuler" closes it with nothing sent.
    await showSheet<boolean>((close) => (
      <EditProfileSheet initial={initial} save={save} close={close} />
    ));
    sheetOpen = false;
  }, [email, loadData, mounted, username]);

  const showChangePasswordDialog = useCallback(async () => {
    const change = await showSheet<PasswordChange | null>((close) => (
      <ChangePasswordSheet close={close} />
    ));
    if (!change || !mounted.current) return;
    try {
      const reply = await ApiService.changePassword(change.current, change.next);
      if (!mounted.current) return;
      // A refusal may come as a success status carrying `error` (a null one is no refusal).
      const refusal = replyErrorText(reply);
      if (refusal !== null) MessageBar.show(refusal, { color: RED });
      else MessageBar.show('Mot de passe modifie', { color: GREEN });
    } catch (error) {
      if (mounted.current) showFailure(error);
    }
  }, [mounted]);

  return { pickAndUploadAvatar, showEditProfileDialog, showChangePasswordDialog };
}
