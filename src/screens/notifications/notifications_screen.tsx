import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textOf } from '@/core/json';
import { makeStyles, poppins, RED, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { ApiService, type JsonObject } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { useSession } from '@/services/use_session';
import { PageBar } from '@/widgets/page_bar';
import { ServerPaginatedList } from '@/widgets/paginated_list';
import { countOf, pageResultOf, ProbedListBody, useCountProbe } from '@/widgets/probed_list';

import { NotificationRow } from './notification_row';
import { isListEvent } from './notification_style';

const PAGE_SIZE = 15;

interface Counts {
  count: number;
  unread: number;
}

const probeNotifications = async (): Promise<Counts> => {
  const sentWith = ApiService.token;
  const reply = await ApiService.getNotifications(1, 1);
  const counts = { count: countOf(reply.count), unread: countOf(reply.unread) };
  // The pill and the home's bell show the one held count.
  if (ApiService.token === sentWith) ApiService.setUnreadCount(counts.unread);
  return counts;
};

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
  const { probe, reloadKey, load } = useCountProbe(probeNotifications);
  const heldUnread = useSession('unreadCount');
  const unread = probe.phase === 'counted' ? heldUnread : 0;
  // Ids marked read here since the page opened; each lowers the unread count once.
  const readIds = useRef(new Set<string>());
  const [shownRead, setShownRead] = useState<ReadonlySet<string>>(() => new Set());

  useServerEvents((event) => {
    if (isListEvent(event.type)) void load();
  });

  const _markOneRead = async (id: string) => {
    try {
      await ApiService.markNotificationRead(id);
    } catch {
      return;
    }
    if (!mounted.current || readIds.current.has(id)) return;
    readIds.current.add(id);
    setShownRead(new Set(readIds.current));
    ApiService.setUnreadCount(ApiService.unreadCount - 1);
  };

  const _markAllRead = async () => {
    try {
      await ApiService.markNotificationRead();
    } catch {
      return;
    }
    await load();
  };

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
        onRefresh={load}
        empty={{ icon: 'bell-off-outline', title: 'Aucune notification' }}
      >
        <ServerPaginatedList
          fetch={fetchNotifications}
          pageSize={PAGE_SIZE}
          emptyText="Aucune notification"
          reloadKey={reloadKey}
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
