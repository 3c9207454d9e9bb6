/*
 * Offers the places a proof image can come from and reports the one tapped. The rows are drawn
 * from a constant table, and the component keeps no state: it passes the choice to `onChoose`,
 * leaving the closing of the sheet and the opening of gallery or camera to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, GREEN, GREY, makeStyles, poppins, withAlpha } from '@/core/theme';

/**
 * These values are what `onChoose` receives, so a new source needs both a member here and a row in
 * the table below.
 */
export type ProofSource = 'gallery' | 'camera';

/**
 * Table order is display order.
 */
const ROWS: readonly {
  /**
   * Also the React key, so a source may appear in one row at most.
   */
  source: ProofSource;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used twice: in full for the icon, and at 12% opacity for the square behind it.
   */
  color: string;
}[] = [
  {
    source: 'gallery',
    title: 'Galerie',
    subtitle: 'Choisir un screenshot deja pris',
    icon: 'image-multiple',
    color: BRAND_BLUE,
  },
  {
    source: 'camera',
    title: 'Camera',
    subtitle: 'Prendre une photo maintenant',
    icon: 'camera',
    color: GREEN,
  },
];

/**
 * The icon's square has a fixed size and the texts take the remaining width, so titles line up
 * from row to row.
 */
const useStyles = makeStyles((theme) => ({
  chooser: { paddingHorizontal: 20, paddingBottom: 20, gap: 6 },
  heading: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme), marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  subtitle: { ...poppins(400), fontSize: 12, color: GREY },
}));

/** "Envoyer la preuve": where the new proof comes from; a tap closes it with the choice. */
export function ProofSourceChooser({ onChoose }: { onChoose: (source: ProofSource) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.chooser}>
      <Text style={styles.heading}>Envoyer la preuve</Text>
      {ROWS.map((row) => (
        <Pressable
          key={row.source}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onChoose(row.source)}
        >
          <View style={[styles.icon, { backgroundColor: withAlpha(row.color, 0.12) }]}>
            <MaterialCommunityIcons name={row.icon} size={22} color={row.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{row.title}</Text>
            <Text style={styles.subtitle}>{row.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}
