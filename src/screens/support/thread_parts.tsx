/*
 * Draws the pieces of a ticket's thread: a message bubble, the band that ends a closed ticket, and
 * the bar for writing a reply. They hold no state of their own; the text, the sending flag and the
 * ticket data come from the page that uses them. The band and the bar take the same place at the
 * bottom of the screen, so both add the safe-area inset to their padding.
 */
import { Text, TextInput, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { textOf } from '@/core/json';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  inter,
  makeStyles,
  poppins,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { formatDate } from '@/core/utils';
import type { JsonObject } from '@/services/api_service';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';

/** One message of a thread: the user's own on the right in blue, the others on the left. */
export function ReplyBubble({ reply }: { reply: JsonObject }) {
  const styles = useStyles();
  // Read through the hook so that the bubble follows a rotation or a resized window. At a width of
  // 390 the limit is 292.5, rounded to 293.
  const { width } = useWindowDimensions();
  // Only the exact word 'user' counts as the user's own. Any other author_type, or none, puts the
  // message on the left.
  const mine = reply.author_type === 'user';
  // `||` rather than `??`, so an empty name falls back to "Admin" as well.
  const author = mine ? 'Moi' : textOf(reply.author_name) || 'Admin';
  return (
    <View
      testID="reply-bubble"
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { maxWidth: Math.round(width * 0.75) },
      ]}
    >
      <Text style={[styles.author, mine ? styles.onBlue : styles.adminAuthor]}>{author}</Text>
      <Text style={[styles.message, mine && styles.onBlue]}>{textOf(reply.message)}</Text>
      <Text style={[styles.time, mine && styles.onBlueLight]}>
        {formatDate(textOf(reply.created_at))}
      </Text>
    </View>
  );
}

/** Under the thread of a ticket that takes no more replies. */
export function ClosedBand({ status }: { status: string }) {
  // Only 'closed' reads "ferme"; any other status reads "resolu". The caller therefore has to show
  // this band for finished tickets only, as an open one would be called resolved.
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View testID="closed-band" style={[styles.band, { paddingBottom: 14 + insets.bottom }]}>
      <DecorativeIcon name="check-circle" size={20} color={GREEN} />
      <Text style={styles.bandText}>{`Ticket ${status === 'closed' ? 'ferme' : 'resolu'}`}</Text>
    </View>
  );
}

/**
 * Declared at module level so that it stays the same component between renders; written inline in
 * the bar it would be remounted each time and its animation would restart. It is given the
 * button's size of 20 and draws at 18.
 */
function SendingIcon({ size }: { size: number }) {
  return <ActivityIndicator {...SPINNER} testID="reply-sending" size={size - 2} color={WHITE} />;
}

/** The field and the send button under an open thread. */
export function ReplyBar({
  value,
  onChange,
  onSend,
  sending,
}: {
  /**
   * The field is controlled: it shows what the parent stores, so clearing it after a reply is the
   * parent's job.
   */
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /**
   * Disables the button and swaps its icon for the spinner. The field itself stays editable
   * meanwhile.
   */
  sending: boolean;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <TextInput
        testID="reply-field"
        accessibilityLabel="Reponse"
        placeholder="Reponse..."
        placeholderTextColor={theme.app.textField.hint}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={1}
        style={styles.field}
      />
      <View style={styles.sendBox}>
        <IconButton
          testID="reply-send"
          accessibilityLabel="Envoyer"
          disabled={sending}
          icon={sending ? SendingIcon : decorativeIcon('send')}
          iconColor={WHITE}
          size={20}
          style={styles.sendButton}
          onPress={onSend}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the bubbles and the field, whose height limits are counted in lines. With 10 of
 * padding above and below, one line gives 20 + 20 = 40 and three give 60 + 20 = 80, so changing
 * the field's padding means changing the 20 in both limits.
 */
const LINE_HEIGHT = 20;

/**
 * In the style arrays above the later entry wins, so `onBlue` and `onBlueLight` have to follow the
 * base text styles to replace their colours. The one-line field and `sendBox` are both 40 high,
 * which lines them up; as the field grows, `flex-end` keeps the button at its bottom edge.
 * `minWidth: 0` lets the field shrink in the row instead of pushing the button out.
 */
const useStyles = makeStyles((theme) => ({
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10, gap: 2 },
  mine: { alignSelf: 'flex-end', backgroundColor: BRAND_BLUE, borderBottomRightRadius: 4 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.card(theme),
    borderBottomLeftRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
  },
  author: { ...poppins(700), fontSize: 12 },
  adminAuthor: { color: BRAND_BLUE },
  message: { ...inter, fontSize: 14, lineHeight: LINE_HEIGHT, color: AppColors.textPrimary(theme) },
  time: { ...inter, fontSize: 11, color: AppColors.textSecondary(theme) },
  onBlue: { color: WHITE },
  onBlueLight: { color: withAlpha(WHITE, 0.8) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 14,
    backgroundColor: withAlpha(GREEN, 0.12),
  },
  bandText: { ...poppins(600), fontSize: 14, color: GREEN },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: AppColors.card(theme),
    borderTopWidth: 1,
    borderTopColor: AppColors.border(theme),
  },
  field: {
    ...inter,
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    // One to three lines, then the field scrolls.
    minHeight: LINE_HEIGHT + 20,
    maxHeight: LINE_HEIGHT * 3 + 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: theme.app.textField.fill,
    borderWidth: 1,
    borderColor: theme.app.textField.outline,
    color: AppColors.textPrimary(theme),
    outlineColor: 'transparent',
  },
  sendBox: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButton: { margin: 0 },
}));
