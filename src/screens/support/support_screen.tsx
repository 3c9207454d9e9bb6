/*
 * Shows the user's tickets behind a cheap count request: the probe decides between loading, error,
 * empty state and list, and the paginated list fetches its rows only once the probe has found
 * some. The probe's reloadKey is handed to that list, so one `reload` refreshes both. It is called
 * after a ticket event, after a ticket was created and on return from a thread. The creation
 * dialog gets `send`, which does the request and the messages.
 */
import { useCallback } from 'react';
import { View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndWait } from '@/core/navigation';
import { BRAND_BLUE, GREEN, makeStyles, RED, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData } from '@/core/use_server_data';
import { failureMessage } from '@/core/utils';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { useServerEvents } from '@/services/use_server_events';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { showDialog } from '@/widgets/dialog_host';
import { PageBar } from '@/widgets/page_bar';
import { ServerPaginatedList } from '@/widgets/paginated_list';
import { pageResultOf, probedCount, ProbedListBody, probing } from '@/widgets/probed_list';

import { CreateTicketDialog, type NewTicket } from './create_ticket_dialog';
import { isTicketEvent } from './ticket_records';
import { TicketRow } from './ticket_row';

const PAGE_SIZE = 10;
const SENT_MESSAGE_MS = 4000;
/**
 * Room kept free under the content, so that the floating button does not cover the last row.
 */
const FAB_SPACE = 72;

/**
 * Page 1 with a size of 1, since only the total is wanted. Kept outside the component, so
 * useServerData gets the same function at each render.
 */
const probeTickets = probing(async () => ({
  count: probedCount(await ApiService.getTickets(1, 1)),
}));

const fetchTickets = async (page: number, pageSize: number) =>
  pageResultOf(await ApiService.getTickets(page, pageSize));

/** The user's support tickets, page by page, and the way to open a new one. */
export function SupportScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const counts = useServerData(probeTickets);
  const { state: probe, reload } = counts;

  // The event's ticket is not looked at: a reply to any ticket can change its row, so the whole
  // list is refreshed.
  useServerEvents((event) => {
    if (isTicketEvent(event)) void reload();
  });

  // Keeps the dialog's contract: a failed request is turned into false, not a rejection, so the
  // dialog stays open with its texts.
  const send = useCallback(
    async (ticket: NewTicket): Promise<boolean> => {
      try {
        await ApiService.createTicket(ticket);
      } catch (error) {
        // The request can outlast the page. Its message is then dropped, but the result is still
        // returned to the dialog.
        if (mounted.current) MessageBar.show(`Erreur : ${failureMessage(error)}`, { color: RED });
        return false;
      }
      if (mounted.current) {
        MessageBar.show('Ticket envoye !', { color: GREEN, durationMs: SENT_MESSAGE_MS });
        void reload();
      }
      return true;
    },
    [mounted, reload],
  );

  const _showCreateDialog = () =>
    void showDialog<undefined>((close) => (
      <CreateTicketDialog send={send} close={() => close(undefined)} />
    ));

  // The id may be a number while the route takes text, so 7 is passed as '7'. The reload waits
  // until the thread is left, when its replies or status may differ from the row.
  const open = (ticket: JsonObject) =>
    void pushAndWait('TicketDetail', { ticketId: String(ticket.id) }).then(reload);

  return (
    <View style={styles.page}>
      <PageBar title="Support" />
      <ProbedListBody
        probe={probe}
        onRefresh={reload}
        onRetry={() => void counts.load()}
        empty={{
          icon: 'face-agent',
          title: 'Aucun ticket',
          subtitle: 'Contactez-nous en cas de probleme',
        }}
        bottomSpace={FAB_SPACE}
      >
        <ServerPaginatedList
          fetch={fetchTickets}
          pageSize={PAGE_SIZE}
          emptyText="Aucun ticket"
          reloadKey={probe.status === 'ready' ? probe.data.reloadKey : 0}
          itemBuilder={(ticket) => <TicketRow ticket={ticket} onOpen={() => open(ticket)} />}
        />
      </ProbedListBody>
      <FAB
        icon={decorativeIcon('plus')}
        label="Nouveau ticket"
        color={WHITE}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={_showCreateDialog}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  fab: { position: 'absolute', right: 16, backgroundColor: BRAND_BLUE },
}));
