/*
 * Draws one announcement as a card: an icon on the left, the title above the message on the right,
 * over a gradient that runs from left to right. It keeps no state and handles no press, so showing
 * an announcement here does not mark it as seen. The colours come from the dashboard palette, the
 * corner radius from the theme.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AMBER, inter, makeStyles, poppins } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { LinearGradient } from '@/widgets/linear_gradient';

import {
  ANNOUNCEMENT_FROM,
  ANNOUNCEMENT_ICON,
  ANNOUNCEMENT_TEXT,
  ANNOUNCEMENT_TITLE,
  ANNOUNCEMENT_TO,
} from './dashboard_colors';
import type { Announcement } from './dashboard_record';

/** An announcement in warm tones; its link serves only the popup. */
export function AnnouncementCard({ announcement }: { announcement: Announcement }) {
  // The hook is defined further down as a const, which works because it is first called at render
  // time, after the module has been evaluated.
  const styles = useStyles();
  return (
    <LinearGradient
      colors={[ANNOUNCEMENT_FROM, ANNOUNCEMENT_TO]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.card}
      testID="announcement-card"
    >
      <DecorativeIcon name="bullhorn" size={24} color={ANNOUNCEMENT_ICON} />
      <View style={styles.texts}>
        <Text style={styles.title}>{announcement.title}</Text>
        <Text style={styles.message}>{announcement.message}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The flex of 1 on the texts gives them the width left beside the icon, so a long message wraps
 * instead of running out of the row.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: theme.app.card.radius,
    borderLeftWidth: 4,
    borderLeftColor: AMBER,
  },
  texts: { flex: 1, gap: 4 },
  title: { ...poppins(700), fontSize: 15, color: ANNOUNCEMENT_TITLE },
  message: { ...inter, fontSize: 13, lineHeight: 19, color: ANNOUNCEMENT_TEXT },
}));
