/*
 * Draws one notification as a pressable row whose colour and icon both derive from its event type.
 * The row holds no state: whether it is read comes from the parent, and a tap only reports back
 * through a callback. Reading a row therefore takes effect when the parent draws it again with the
 * new flag.
 */
import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/core/json';
import { AppColors, makeStyles, poppins, useAppTheme, withAlpha } from '@/core/theme';
import { formatDate } from '@/core/utils';
import type { JsonObject } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';

import { colorFor, iconFor, rowBackground } from './notification_style';

/** One notification: an unread one is tinted, bordered and dotted, and a tap marks it read. */
export function NotificationRow({
  item,
  read,
  onMarkRead,
}: {
  item: JsonObject;
  /**
   * Kept apart from the item, whose own is_read is not consulted here, so the parent can show a
   * row as read before the list is loaded again.
   */
  read: boolean;
  /**
   * Not called for a read row, which is disabled, but it may be called several times until the
   * flag changes.
   */
  onMarkRead: () => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  // The item is loose JSON, so its fields go through textOf before use.
  const type = textOf(item.event_type);
  const color = colorFor(type);
  // An empty body draws no element, which also spares the gap around it.
  const body = textOf(item.body);
  return (
    <Pressable
      testID="notification-row"
      accessibilityRole="button"
      accessibilityState={{ disabled: read }}
      disabled={read}
      onPress={onMarkRead}
      style={[
        styles.card,
        { backgroundColor: rowBackground(theme, read) },
        read ? styles.readCard : { borderColor: withAlpha(color, 0.3) },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.15) }]}>
        <DecorativeIcon testID="notification-icon" name={iconFor(type)} size={22} color={color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, read ? styles.readTitle : styles.unreadTitle]}>
            {textOf(item.title)}
          </Text>
          {read ? null : (
            <View testID="unread-dot" style={[styles.dot, { backgroundColor: color }]} />
          )}
        </View>
        {body ? <Text style={styles.body}>{body}</Text> : null}
        <Text style={styles.time}>{formatDate(textOf(item.created_at))}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each row has a 1-point border, transparent once read, so marking it read does not shift its
 * content.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  readCard: { borderColor: 'transparent' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, color: AppColors.textPrimary(theme), flexShrink: 1 },
  unreadTitle: poppins(700),
  readTitle: poppins(500),
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { ...theme.fonts.bodyMedium, fontSize: 13, color: AppColors.textSecondary(theme) },
  time: { ...theme.fonts.bodySmall, fontSize: 11, color: AppColors.textSecondary(theme) },
}));
