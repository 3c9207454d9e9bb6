/*
 * Draws a support ticket as a pressable card, with its texts on the left and its status chip on
 * the right. TicketRow turns the raw ticket into text through the ticket_records helpers and hands
 * StatusChip a status that is never empty, since a ticket without one counts as open. Neither
 * component keeps state, and a press only calls the caller's onOpen.
 */
import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/core/json';
import { AppColors, makeStyles, poppins, withAlpha } from '@/core/theme';
import { formatDate } from '@/core/utils';
import type { JsonObject } from '@/services/api_service';
import { countOf } from '@/widgets/probed_list';

import { statusColor, statusLabel, repliesLabel, ticketStatus } from './ticket_records';

/** The status word on a 15 % tint of its colour. */
export function StatusChip({ status }: { status: string }) {
  const styles = useStyles();
  // A status outside the table still draws, in grey and with the server's own word as its label.
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.15) }]}>
      <Text testID="ticket-status" numberOfLines={1} style={[styles.chipText, { color }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

/** One ticket of the list: subject, messages and last change, status. */
export function TicketRow({ ticket, onOpen }: { ticket: JsonObject; onOpen: () => void }) {
  const styles = useStyles();
  // A count of 1 gives "1 message" and 3 gives "3 messages", followed by the formatted date.
  const subtitle = `${repliesLabel(countOf(ticket.replies_count))} • ${formatDate(textOf(ticket.updated_at))}`;
  return (
    <Pressable testID="ticket-row" accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.subject}>
          {textOf(ticket.subject)}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <StatusChip status={ticketStatus(ticket)} />
    </Pressable>
  );
}

/**
 * The chip stops at 130 wide, so a long unknown status is cut on its single line and the texts
 * keep the remaining width.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: theme.app.card.radius,
    backgroundColor: AppColors.card(theme),
    borderWidth: 1,
    borderColor: AppColors.border(theme),
  },
  texts: { flex: 1, gap: 4 },
  subject: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  subtitle: { ...theme.fonts.bodySmall, color: AppColors.textSecondary(theme) },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 130 },
  chipText: { ...poppins(600), fontSize: 12 },
}));
