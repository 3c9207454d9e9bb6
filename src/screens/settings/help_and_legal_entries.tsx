/*
 * Draws the settings rows that lead to the partners, help and legal pages. Both exported blocks
 * build their rows from `Entry`, which pushes its route when pressed, and share one card style.
 * The help and legal card is drawn at once, while the partners block first asks whether there are
 * partners and draws nothing until the answer is yes.
 */
import { Pressable, Text, View } from 'react-native';

import { pushAndWait } from '@/core/navigation';
import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { DecorativeIcon } from '@/widgets/decorative_icon';

import { fetchHasPartners } from './settings_data';

/**
 * Limits `Entry` to the routes used here, so a misspelt one fails type checking.
 */
type PageRoute = 'Partners' | 'Help' | 'PrivacyPolicy' | 'Terms';

function Entry({ icon, title, route }: { icon: IconName; title: string; route: PageRoute }) {
  const styles = useStyles();
  // The promise of `pushAndWait` is dropped with `void`, as the row has nothing to do with its
  // result.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void pushAndWait(route)}
      style={styles.row}
    >
      <DecorativeIcon name={icon} size={22} color={BRAND_BLUE} />
      <Text style={styles.rowTitle}>{title}</Text>
      <DecorativeIcon name="chevron-right" size={22} color={GREY} />
    </Pressable>
  );
}

/** The settings' way to the partners page, only when the server lists at least one. */
export function PartnersEntry() {
  const styles = useStyles();
  // A failure shows no entry, as an empty list does.
  const { state } = useServerData(fetchHasPartners);
  // Loading, failure and a false answer all end here, so the heading "Découvrir" never stands
  // above an empty card.
  if (state.status !== 'ready' || !state.data) return null;
  return (
    <View>
      <Text style={styles.section}>Découvrir</Text>
      <View style={styles.card}>
        <Entry icon="handshake-outline" title="Partenaires & sponsors" route="Partners" />
      </View>
    </View>
  );
}

/** The settings' ways to the help and the two legal pages, in the support section. */
export function HelpAndLegalEntries() {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Entry icon="help-circle-outline" title="FAQ & Aide" route="Help" />
      <Entry
        icon="shield-check-outline"
        title="Politique de confidentialité"
        route="PrivacyPolicy"
      />
      <Entry icon="file-document-outline" title="Conditions d'utilisation" route="Terms" />
    </View>
  );
}

/**
 * `rowTitle` takes the width the icons leave, which keeps the chevron at the end of the row.
 */
const useStyles = makeStyles((theme) => ({
  section: {
    ...poppins(600),
    fontSize: 14,
    color: AppColors.textSecondary(theme),
    marginBottom: 8,
    marginLeft: 4,
  },
  card: { backgroundColor: AppColors.card(theme), borderRadius: theme.app.card.radius },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  rowTitle: { ...inter, flex: 1, fontSize: 15, color: AppColors.textPrimary(theme) },
}));
