/*
 * Shows the user's notifications in a paginated list, together with the unread count and the ways
 * to lower it. A small probe request runs first and supplies the total and unread counts; its
 * outcome feeds the list body, and once it is ready its reload key is handed to the list. The
 * unread figure is not held here: the probe publishes it to the session, and the pill reads it
 * back from there. Marking one item read changes only local state and that session count, while
 * marking all asks the server again.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textOf } from '@/core/json';
import { makeStyles, poppins, RED, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData } from '@/core/use_server_data';
import { ApiService, type JsonObject } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { useSession } from '@/services/use_session';
import { PageBar } from '@/widgets/page_bar';
import { ServerPaginatedList } from '@/widgets/paginated_list';
import { countOf, pageResultOf, probedCount, ProbedListBody, probing } from '@/widgets/probed_list';

import { NotificationRow } from './notification_row';
import { isListEvent } from './notification_style';

const PAGE_SIZE = 15;

interface Counts {
  count: number;
  unread: number;
}

/**
 * Asks for page 1 with a page size of 1, since only the counts in the reply are used, not its
 * items.
 */
const probeNotifications = probing(async (): Promise<Counts> => {
  const reply = await ApiService.getNotifications(1, 1);
  return { count: probedCount(reply), unread: countOf(reply.unread) };
});

/**
 * The list passes the page first, whereas the service takes the page size first, so the two
 * arguments are swapped here.
 */
const fetchNotifications = async (page: number, pageSize: number) =>
  pageResultOf(await ApiService.getNotifications(pageSize, page));

function UnreadPill({ unread }: { unread: number }) {
  const styles = useStyles();
  return (
    <View testID="unread-pill" style={styles.pill}>
      <Text style={styles.pillText}>{unread}</Text>
    </View>
  );
}

/** The user's server notifications, page by page, marked read one by one or all at once. */
export function NotificationsScreen() {
  const styles = useStyles();
  const mounted = useMounted();
  // The pill and the home's bell show the one held count, which each probe that wins writes.
  const counts = useServerData(probeNotifications, {
    publish: ({ unread }) => ApiService.setUnreadCount(unread),
  });
  const { state: probe, reload } = counts;
  const heldUnread = useSession('unreadCount');
  // Until the probe is ready this is 0, which hides both the pill and the "Tout lu" button even if
  // the session still holds an older count.
  const unread = probe.status === 'ready' ? heldUnread : 0;
  // Ids marked read here since the page opened; each lowers the unread count once.
  const readIds = useRef(new Set<string>());
  const [shownRead, setShownRead] = useState<ReadonlySet<string>>(() => new Set());

  useServerEvents((event) => {
    // Events of other types leave the list and its counts alone.
    if (isListEvent(event.type)) void reload();
  });

  const _markOneRead = async (id: string) => {
    try {
      await ApiService.markNotificationRead(id);
    } catch {
      // On failure the row stays unread and the count is untouched.
      return;
    }
    // Checked after the await: two quick taps on a row can both succeed, and the second must not
    // lower the count again. The ref is used because it changes at once, while the state only
    // changes with the next render.
    if (!mounted.current || readIds.current.has(id)) return;
    readIds.current.add(id);
    // A new Set is needed: React skips the render when it is given the same object. With 5 unread,
    // one success adds the id here and leaves 4 in the session.
    setShownRead(new Set(readIds.current));
    // The row turns read at once, without asking the server for its counts again.
    ApiService.setUnreadCount(ApiService.unreadCount - 1);
  };

  const _markAllRead = async () => {
    try {
      await ApiService.markNotificationRead();
    } catch {
      return;
    }
    // Unlike the single case, the new count comes from the server, and the pill and button follow
    // from it.
    await reload();
  };

  // Read is either the server's flag or a local mark, so a row marked here stays read even while
  // the list still holds the item as it was fetched.
  const isRead = (item: JsonObject) => item.is_read === true || shownRead.has(textOf(item.id));

  return (
    <View style={styles.page}>
      <PageBar
        title="Notifications"
        afterTitle={unread > 0 ? <UnreadPill unread={unread} /> : null}
      >
        {unread > 0 ? (
          <Button textColor={WHITE} onPress={() => void _markAllRead()}>
            Tout lu
          </Button>
        ) : null}
      </PageBar>
      <ProbedListBody
        probe={probe}
        onRefresh={reload}
        onRetry={() => void counts.load()}
        empty={{ icon: 'bell-off-outline', title: 'Aucune notification' }}
      >
        <ServerPaginatedList
          fetch={fetchNotifications}
          pageSize={PAGE_SIZE}
          emptyText="Aucune notification"
          reloadKey={probe.status === 'ready' ? probe.data.reloadKey : 0}
          itemBuilder={(item) => {
            const read = isRead(item);
            return (
              <NotificationRow
                item={item}
                read={read}
                onMarkRead={() => void _markOneRead(textOf(item.id))}
              />
            );
          }}
        />
      </ProbedListBody>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  pill: {
    backgroundColor: RED,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    alignItems: 'center',
  },
  pillText: { ...poppins(700), fontSize: 11, color: WHITE },
}));
