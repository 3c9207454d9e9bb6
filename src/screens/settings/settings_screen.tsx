import { View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, inter, makeStyles, poppins } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { ThemeService } from '@/services/theme_service';
import { StandInPage } from '@/widgets/stand_in_page';

import { HelpAndLegalEntries } from './help_and_legal_entries';

/** The settings tab; for now, its appearance section. */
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
      </View>
      {/* Partners, help and legal pages, until the full settings land. */}
      <HelpAndLegalEntries />
    </StandInPage>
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
  rowTitle: { ...inter, fontSize: 15, color: AppColors.textPrimary(theme), flexShrink: 1 },
}));
