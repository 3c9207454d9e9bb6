/*
 * Shows one support ticket's thread and lets the user answer while the ticket is open. The loader
 * fills one state object with the ticket and its replies, and the title, the list and the bottom
 * band are drawn from it. The same loader runs again after a reply is accepted and on ticket
 * events from the server, so the screen shows a reply only once the server returns it. Sending is
 * guarded by a ref, and state set after an await in the send path is guarded by the mounted ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, View } from 'react-native';

import { textOf } from '@/core/json';
import type { RootStackParamList } from '@/core/navigation';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useScreenLoad } from '@/core/use_screen_load';
import { ApiService, type JsonObject } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { PageBar } from '@/widgets/page_bar';

import { ClosedBand, ReplyBar, ReplyBubble } from './thread_parts';
import { isClosed, isTicketEvent, repliesOf } from './ticket_records';

type Props = NativeStackScreenProps<RootStackParamList, 'TicketDetail'>;

interface Thread {
  /** The last ticket loaded; none until a load succeeds. */
  ticket: JsonObject | null;
  replies: JsonObject[];
  /**
   * True only until the first load settles. Later loads do not set it back, so a reload leaves the
   * list and the reply bar in place instead of showing the spinner.
   */
  loading: boolean;
}

/** One ticket's thread, and the reply bar while the ticket is open. */
export function TicketDetailScreen({ route }: Props) {
  const { ticketId } = route.params;
  const styles = useStyles();
  const mounted = useMounted();
  const [thread, setThread] = useState<Thread>({ ticket: null, replies: [], loading: true });
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two taps
  // before that render would both pass a check on the state and post the reply twice.
  const busy = useRef(false);

  // A failure keeps the thread shown, without a message.
  const load = useScreenLoad(
    () => ApiService.getTicketDetail(ticketId),
    (ticket) => setThread({ ticket, replies: repliesOf(ticket), loading: false }),
    () => setThread((t) => ({ ...t, loading: false })),
  );
  useServerEvents((event) => {
    if (isTicketEvent(event)) void load();
  });

  // A failed reply keeps its text in the field and says nothing.
  const _send = async () => {
    const text = reply.trim();
    if (busy.current || !text) return;
    busy.current = true;
    setSending(true);
    try {
      await ApiService.replyTicket(ticketId, text);
      // Cleared before the reload, so only a failed post keeps the text. If clearing waited for
      // the reload, an accepted reply could still sit in the field and be sent again.
      if (mounted.current) setReply('');
      await load();
    } catch {
      // Nothing shown.
    } finally {
      // Released on failure too, and even after unmounting, since a ref triggers no render.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const { ticket, replies, loading } = thread;
  return (
    // Drawn edge to edge, the window does not shrink for the keyboard: the bar is lifted.
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <PageBar title={ticket ? textOf(ticket.subject) || 'Ticket' : 'Ticket'} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={BRAND_BLUE} />
        </View>
      ) : (
        <FlatList
          testID="ticket-thread"
          style={styles.thread}
          contentContainerStyle={styles.threadContent}
          data={replies}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <ReplyBubble reply={item} />}
        />
      )}
      {loading ? null : isClosed(ticket) ? (
        <ClosedBand status={textOf(ticket?.status)} />
      ) : (
        <ReplyBar value={reply} onChange={setReply} onSend={() => void _send()} sending={sending} />
      )}
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { flex: 1 },
  threadContent: { padding: 16 },
}));
