import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, View } from 'react-native';

import { SPINNER } from '@/core/spinner';
import { textOf } from '@/core/json';
import type { RootStackParamList } from '@/core/navigation';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { ErrorPanel } from '@/widgets/error_panel';
import { PageBar } from '@/widgets/page_bar';

import { ClosedBand, ReplyBar, ReplyBubble } from './thread_parts';
import { isClosed, isTicketEvent, repliesOf, threadOf } from './ticket_records';

type Props = NativeStackScreenProps<RootStackParamList, 'TicketDetail'>;

/** One ticket's thread, and the reply bar while the ticket is open. */
export function TicketDetailScreen({ route }: Props) {
  const { ticketId } = route.params;
  const styles = useStyles();
  const mounted = useMounted();
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  // A reload that fails keeps the thread shown, without a message.
  const thread = useServerData(async () => threadOf(await ApiService.getTicketDetail(ticketId)));
  const { state, reload } = thread;
  useServerEvents((event) => {
    if (isTicketEvent(event)) void reload();
  });

  // A failed reply keeps its text in the field and says nothing.
  const _send = async () => {
    const text = reply.trim();
    if (busy.current || !text) return;
    busy.current = true;
    setSending(true);
    try {
      await ApiService.replyTicket(ticketId, text);
      if (mounted.current) setReply('');
      await reload();
    } catch {
      // Nothing shown.
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const ticket = state.status === 'ready' ? state.data : null;
  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator {...SPINNER} size="large" color={BRAND_BLUE} />
      </View>
    );
  } else if (state.status === 'failed') {
    // Nothing is known of the ticket, not even whether it is still open: no reply bar.
    body = <ErrorPanel error={state.error} onRetry={() => void thread.load()} />;
  } else {
    body = (
      <>
        <FlatList
          testID="ticket-thread"
          style={styles.thread}
          contentContainerStyle={styles.threadContent}
          data={repliesOf(state.data)}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <ReplyBubble reply={item} />}
        />
        {isClosed(state.data) ? (
          <ClosedBand status={textOf(state.data.status)} />
        ) : (
          <ReplyBar
            value={reply}
            onChange={setReply}
            onSend={() => void _send()}
            sending={sending}
          />
        )}
      </>
    );
  }
  return (
    // Drawn edge to edge, the window does not shrink for the keyboard: the bar is lifted.
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <PageBar title={ticket ? textOf(ticket.subject) || 'Ticket' : 'Ticket'} />
      {body}
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { flex: 1 },
  threadContent: { padding: 16 },
}));
