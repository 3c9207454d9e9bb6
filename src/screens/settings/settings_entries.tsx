/*
 * Builds the groups of rows that lead out of the settings list. A row either pushes a page by name
 * or calls back to the screen, which owns the profile and password sheets. The groups keep no
 * state: the role and the referral code are read from ApiService during render, so they are only
 * as fresh as the last render.
 */
import { popToFirst, pushAndWait } from '@/core/navigation';
import { TourController } from '@/core/tour_config';
import { ApiService } from '@/services/api_service';

import { SettingsSection, SettingTile } from './settings_rows';

type SettingsPage =
  'Achievements' | 'Affiliation' | 'Partners' | 'Support' | 'Help' | 'PrivacyPolicy' | 'Terms';

/** Pushes a page over the current one; the settings do not wait for it. */
function open(page: SettingsPage): void {
  void pushAndWait(page);
}

export function AccountSection({
  onEditProfile,
  onChangePassword,
}: {
  onEditProfile: () => void;
  onChangePassword: () => void;
}) {
  // Only the achievements row depends on the role: an employer gets three rows, anyone else four.
  // Without a referral code the badge reads "Code: ---".
  return (
    <SettingsSection title="Compte">
      {!ApiService.isEmployer() ? (
        <SettingTile
          icon="trophy-outline"
          title="Mes succes"
          onPress={() => open('Achievements')}
        />
      ) : null}
      <SettingTile icon="account-outline" title="Modifier mon profil" onPress={onEditProfile} />
      <SettingTile icon="lock-outline" title="Changer le mot de passe" onPress={onChangePassword} />
      <SettingTile
        icon="account-multiple-outline"
        title="Affiliation / Parrainage"
        badge={`Code: ${ApiService.referralCode ?? '---'}`}
        onPress={() => open('Affiliation')}
      />
    </SettingsSection>
  );
}

/**
 * Draws its row without asking whether there are partners; the caller leaves the whole group out
 * when there are none.
 */
export function DiscoverSection() {
  return (
    <SettingsSection title="Découvrir">
      <SettingTile
        icon="handshake-outline"
        title="Partenaires & sponsors"
        onPress={() => open('Partners')}
      />
    </SettingsSection>
  );
}

/** Back to the shell, whose first tab then plays the guided tour again. */
function replayTour(): void {
  // Popping comes first, so that no pushed page still covers the shell when the tour starts.
  popToFirst();
  TourController.start();
}

export function SupportSection() {
  return (
    <SettingsSection title="Support">
      <SettingTile icon="face-agent" title="Contacter le support" onPress={() => open('Support')} />
      <SettingTile icon="help-circle-outline" title="FAQ & Aide" onPress={() => open('Help')} />
      <SettingTile icon="play-circle-outline" title="Revoir le tutoriel" onPress={replayTour} />
      <SettingTile
        icon="shield-lock-outline"
        title="Politique de confidentialité"
        onPress={() => open('PrivacyPolicy')}
      />
      <SettingTile
        icon="file-document-outline"
        title="Conditions d'utilisation"
        onPress={() => open('Terms')}
      />
    </SettingsSection>
  );
}
