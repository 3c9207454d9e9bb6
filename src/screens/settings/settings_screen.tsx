import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { popToFirst, pushAndWait } from '@/core/navigation';
import { AppColors, BRAND_BLUE, inter, makeStyles, poppins, useAppTheme } from '@/core/theme';
import { TourController } from '@/core/tour_config';
import { useObservable } from '@/core/use_observable';
import { ApiService } from '@/services/api_service';
import { ThemeService } from '@/services/theme_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { StandInPage } from '@/widgets/stand_in_page';

import { HelpAndLegalEntries, PartnersEntry } from './help_and_legal_entries';

/** Back to the shell, which then plays the guided tour again from its first tab. */
function replayTour(): void {
  popToFirst();
  TourController.start();
}

// --- Affiliation entry: stands here until the full settings screen lands. ---
function AffiliationTile() {
  const styles = useStyles();
  // The cached code arrives with the profile.
  useObservable(ApiService.profileVersion);
  const code = ApiService.referralCode ?? '---';
  return (
    <Pressable
      style={[styles.card, styles.row]}
      accessibilityRole="button"
      onPress={() => void pushAndWait('Affiliation')}
    >
      <DecorativeIcon name="account-group-outline" size={22} color={BRAND_BLUE} />
      <Text style={[styles.rowTitle, styles.entryTitle]}>Affiliation / Parrainage</Text>
      <Text style={styles.badge}>{`Code: ${code}`}</Text>
    </Pressable>
  );
}
// --- end of the affiliation entry ---
// --- The way to the achievements, until the full settings screen lands (its own block). ---

/** "Mes succes", for every role but the employer, opens the achievements page. */
function AchievementsEntry() {
  const theme = useAppTheme();
  const styles = useStyles();
  useObservable(ApiService.roleVersion);
  if (ApiService.role === 'employer') return null;
  return (
    <View>
      <Text style={styles.section}>Compte</Text>
      <Pressable
        style={[styles.card, styles.entry]}
        accessibilityRole="button"
        onPress={() => void pushAndWait('Achievements')}
      >
        <DecorativeIcon name="trophy" size={22} color={BRAND_BLUE} />
        <Text style={[styles.rowTitle, styles.entryTitle]}>Mes succes</Text>
        <DecorativeIcon name="chevron-right" size={22} color={AppColors.textSecondary(theme)} />
      </Pressable>
    </View>
  );
}

// --- End of the achievements block. ---

/** The settings tab; for now, its appearance section and the tour's replay. */
export function SettingsScreen() {
  const styles = useStyles();
  const dark = useObservable(ThemeService.instance.mode) === 'dark';
  const title = dark ? 'Mode sombre actif' : 'Mode sombre';
  // The switch follows the saved theme: a failed save leaves it where it was.
  const toggle = () => void ThemeService.instance.toggle().catch(() => {});
  return (
    <StandInPage
      title="Paramètres"
      note="Bientôt ici : votre profil, vos réseaux liés, les notifications et l'aide."
    >
      <AchievementsEntry />
      <View>
        <Text style={styles.section}>Apparence</Text>
        <View style={styles.card}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Switch
            value={dark}
            onValueChange={toggle}
            color={BRAND_BLUE}
            accessibilityLabel={title}
            testID="dark-mode-switch"
          />
        </View>
        <Pressable
          style={[styles.card, styles.row]}
          accessibilityRole="button"
          onPress={replayTour}
        >
          <MaterialCommunityIcons name="play-circle" size={22} color={BRAND_BLUE} />
          <Text style={styles.rowTitle}>Revoir le tutoriel</Text>
        </Pressable>
        <AffiliationTile />
      </View>
      {/* Partners, help and legal pages, until the full settings land. */}
      <PartnersEntry />
      <SupportSection />
      <HelpAndLegalEntries />
    </StandInPage>
  );
}

// Support: the entry to the tickets, until the full settings screen lands.
function SupportSection() {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.section}>Support</Text>
      <Pressable
        style={[styles.card, styles.entry]}
        accessibilityRole="button"
        onPress={() => void pushAndWait('Support')}
      >
        <DecorativeIcon name="face-agent" size={22} color={BRAND_BLUE} />
        <Text style={[styles.rowTitle, styles.entryTitle]}>Contacter le support</Text>
        <DecorativeIcon name="chevron-right" size={22} color={AppColors.textSecondary(theme)} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  section: {
    ...poppins(600),
    fontSize: 14,
    color: AppColors.textSecondary(theme),
    marginBottom: 8,
    marginLeft: 4,
  },
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { marginTop: 12, justifyContent: 'flex-start', gap: 12, minHeight: 56 },
  rowTitle: { ...inter, fontSize: 15, color: AppColors.textPrimary(theme), flexShrink: 1 },
  entry: { justifyContent: 'flex-start', gap: 12, paddingVertical: 16 },
  entryTitle: { flex: 1 },
  badge: { ...poppins(600), fontSize: 12, color: BRAND_BLUE },
}));
