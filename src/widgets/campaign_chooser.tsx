import { Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { push } from '@/core/navigation';
import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  LIVE_PINK,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { decorativeIcon, DecorativeIcon } from '@/widgets/decorative_icon';
import { showSheet } from '@/widgets/dialog_host';

/** What a choice opens, once the sheet is closed. */
type Opener = () => void;

const OPTIONS: readonly {
  title: string;
  text: string;
  accent: string;
  icon: IconName;
  open: Opener;
}[] = [
  {
    title: 'Campagne simple',
    text: 'Likes, abonnés, partages, commentaires sur une publication.',
    accent: BRAND_BLUE,
    icon: 'rocket-launch',
    // An ordinary campaign: no live, so never a pre-campaign.
    open: () => push('PackConfig', { packName: 'Custom' }),
  },
  {
    title: 'Programmer un live',
    text: "Annoncez votre vente en direct, boostez l'annonce, puis des travailleurs commentent et partagent pendant le live.",
    accent: LIVE_PINK,
    icon: 'broadcast',
    open: () => push('LiveCreate'),
  },
];

/** The whole list of the employer's lives, never one of them. */
const openLives: Opener = () => push('Lives', {});

function OptionCard({
  title,
  text,
  accent,
  icon,
  onPress,
}: {
  title: string;
  text: string;
  accent: string;
  icon: IconName;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: withAlpha(accent, 0.07) }]}
      onPress={onPress}
    >
      <View style={[styles.tile, { backgroundColor: accent }]}>
        <DecorativeIcon name={icon} size={24} color={WHITE} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <DecorativeIcon name="chevron-right" size={24} color={accent} />
    </Pressable>
  );
}

function CampaignChooser({ choose }: { choose: (open: Opener) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.sheet}>
      <Text style={styles.heading} accessibilityRole="header">
        Que voulez-vous lancer ?
      </Text>
      {OPTIONS.map(({ open, ...option }) => (
        <OptionCard key={option.title} {...option} onPress={() => choose(open)} />
      ))}
      <Button
        mode="text"
        textColor={LIVE_PINK}
        icon={decorativeIcon('calendar-text')}
        onPress={() => choose(openLives)}
      >
        Voir mes lives
      </Button>
    </View>
  );
}

/**
 * Asks the employer what to launch and opens it as a new page. Resolves when the sheet
 * closes, chosen or dismissed, and never waits for the page it opens.
 */
export async function showCampaignChooser(): Promise<void> {
  const open = await showSheet<Opener>((close) => <CampaignChooser choose={close} />);
  // Pushed once the sheet is gone; the page draws after the caller's follow-up has started.
  open?.();
}

const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  heading: {
    ...theme.fonts.titleLarge,
    ...poppins(700),
    color: AppColors.textPrimary(theme),
    marginBottom: 4,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
  },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  text: { ...inter, fontSize: 13, lineHeight: 13 * 1.4, color: GREY },
}));
