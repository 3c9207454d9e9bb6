/*
 * Draws the details of one partner and shows them in a bottom sheet through the shared dialog
 * host. The partners screen calls it when the tapped entry has no site.
 */
import { Text, View } from 'react-native';

import { AppColors, inter, makeStyles, poppins } from '@/core/theme';
import { showSheet } from '@/widgets/dialog_host';

import type { Partner } from './partner';

/**
 * An empty description renders null rather than an empty text, which would still take up a line
 * and a gap.
 */
function PartnerDetail({ partner }: { partner: Partner }) {
  const styles = useStyles();
  return (
    <View style={styles.content}>
      {/* A partner without a name keeps its line. */}
      <Text style={styles.name} accessibilityRole="header">
        {partner.name === '' ? ' ' : partner.name}
      </Text>
      <Text style={styles.kind}>{partner.sponsor ? 'Sponsor' : 'Partenaire'}</Text>
      {partner.description !== '' ? (
        <Text style={styles.description}>{partner.description}</Text>
      ) : null}
    </View>
  );
}

/** The sheet of a partner without a site: its name, its kind and its description. */
export function showPartnerDetail(partner: Partner): void {
  // Passes a function that builds the element, and does not wait for the sheet's result.
  void showSheet(() => <PartnerDetail partner={partner} />);
}

/**
 * The description sits 14 points below the kind: the gap of 6 plus its own margin of 8.
 */
const useStyles = makeStyles((theme) => ({
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 6 },
  name: { ...poppins(700), fontSize: 20, color: AppColors.textPrimary(theme) },
  kind: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme) },
  description: {
    ...inter,
    fontSize: 14,
    lineHeight: 14 * 1.5,
    color: AppColors.textPrimary(theme),
    marginTop: 8,
  },
}));
