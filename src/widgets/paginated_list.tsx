import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, BRAND_BLUE, GREY, LIGHT_GREY, makeStyles, poppins, WHITE } from '@/core/theme';

const GAP = 10;
const DIMMED_OPACITY = 0.45;
const FADE_MS = 150;
export const RETRY_LABEL = 'Erreur de chargement — réessayer';

/** One page of a server list, as the paged list takes it. */
export interface PageResult<T> {
  /** The rows of the requested page, in the server's order. */
  items: T[];
  /** The number of rows on the server across all pages. */
  total: number;
}

const useStyles = makeStyles((theme) => ({
  message: { ...theme.fonts.bodyMedium, color: GREY, textAlign: 'center', paddingVertical: 16 },
  spinner: { marginVertical: 24 },
  retry: { alignSelf: 'center', marginVertical: 16 },
  row: { marginBottom: GAP },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  gridCell: { flex: 1 },
  nav: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
    gap: 16,
  },
  navLabel: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme) },
}));

// The arrows look the same in both themes.
const navStyles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: BRAND_BLUE },
  disabled: { backgroundColor: LIGHT_GREY },
});

interface NavBtnProps {
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onTap: () => void;
  testID: string;
}

function _NavBtn({ icon, enabled, onTap, testID }: NavBtnProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onTap}
      style={[navStyles.button, enabled ? navStyles.enabled : navStyles.disabled]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={enabled ? WHITE : GREY} />
    </Pressable>
  );
}

interface PageNavProps {
  /** 1-based. */
  page: number;
  pages: number;
  canGoBack: boolean;
  canGoOn: boolean;
  onBack: () => void;
  onOn: () => void;
}

/** The arrows around "page / pages", shown only when there is more than one page. */
function PageNav({ page, pages, canGoBack, canGoOn, onBack, onOn }: PageNavProps) {
  const styles = useStyles();
  if (pages <= 1) return null;
  return (
    <View style={styles.nav}>
      <_NavBtn testID="page-previous" icon="chevron-left" enabled={canGoBack} onTap={onBack} />
      <Text testID="page-label" style={styles.navLabel}>
        {`${page} / ${pages}`}
      </Text>
      <_NavBtn testID="page-next" icon="chevron-right" enabled={canGoOn} onTap={onOn} />
    </View>
  );
}

function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.message}>{text}</Text>;
}

function chunk<T>(list: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

interface RowsProps<T> {
  items: T[];
  /** Key of the first row, so that keys stay distinct across pages. */
  firstKey: number;
  itemBuilder: (item: T) => ReactNode;
  columns: number;
  childAspectRatio: number;
}

function Rows<T>({ items, firstKey, itemBuilder, columns, childAspectRatio }: RowsProps<T>) {
  const styles = useStyles();
  if (columns < 2) {
    return items.map((item, i) => (
      <View key={firstKey + i} style={styles.row}>
        {itemBuilder(item)}
      </View>
    ));
  }
  return chunk(items, columns).map((row, r) => (
    <View key={firstKey + r * columns} style={styles.gridRow}>
      {Array.from({ length: columns }, (_, c) => (
        <View key={c} style={[styles.gridCell, { aspectRatio: childAspectRatio }]}>
          {c < row.length ? itemBuilder(row[c]) : null}
        </View>
      ))}
    </View>
  ));
}

export interface PaginatedListProps<T> {
  items: T[];
  itemBuilder: (item: T) => ReactNode;
  /** At least 1. */
  pageSize: number;
  emptyText: string;
  /** 1 for a plain list; 2 or more for a grid. */
  columns?: number;
  /** Width divided by height of a grid cell. */
  childAspectRatio?: number;
  /** The page (from 0) to open on, for a list that comes back to where it was left. */
  initialPage?: number;
  /** Told the page (from 0) shown, each time it changes. */
  onPageChange?: (page: number) => void;
}

function lastPageIndex(count: number, pageSize: number): number {
  return count === 0 ? 0 : Math.floor((count - 1) / pageSize);
}

/** A list the screen already holds, cut into pages on the phone. */
export function PaginatedList<T>({
  items,
  itemBuilder,
  pageSize,
  emptyText,
  columns = 1,
  childAspectRatio = 1,
  initialPage = 0,
  onPageChange,
}: PaginatedListProps<T>) {
  const last = lastPageIndex(items.length, pageSize);
  const [page, setPage] = useState(() => Math.min(Math.max(initialPage, 0), last));
  const [seenLength, setSeenLength] = useState(items.length);
  // The listener of the latest render; only a change of page tells it.
  const pageChanged = useRef(onPageChange);
  useEffect(() => {
    pageChanged.current = onPageChange;
  });
  useEffect(() => {
    pageChanged.current?.(page);
  }, [page]);
  // A list of another length may end before the page shown: show its last page instead.
  if (items.length !== seenLength) {
    setSeenLength(items.length);
    if (page > last) setPage(last);
  }

  if (items.length === 0) return <EmptyText text={emptyText} />;
  const start = page * pageSize;
  return (
    <View>
      <Rows
        items={items.slice(start, Math.min(start + pageSize, items.length))}
        firstKey={start}
        itemBuilder={itemBuilder}
        columns={columns}
        childAspectRatio={childAspectRatio}
      />
      <PageNav
        page={page + 1}
        pages={last + 1}
        canGoBack={page >= 1}
        canGoOn={page < last}
        onBack={() => setPage(page - 1)}
        onOn={() => setPage(page + 1)}
      />
    </View>
  );
}

export interface ServerPaginatedListProps<T> {
  /** Fetches one page: the page number from 1, and the page size. */
  fetch: (page: number, pageSize: number) => Promise<PageResult<T>>;
  itemBuilder: (item: T) => ReactNode;
  /** At least 1. */
  pageSize: number;
  emptyText: string;
  /** A value other than the previous one fetches the current page again. */
  reloadKey?: unknown;
}

function pageCount(total: number, pageSize: number): number {
  return total === 0 ? 1 : Math.floor((total - 1) / pageSize) + 1;
}

interface ServerPageState<T> {
  page: number;
  total: number;
  items: T[];
  loading: boolean;
  error: boolean;
}

interface PageSource<T> {
  fetch: ServerPaginatedListProps<T>['fetch'];
  pageSize: number;
}

/**
 * Loads pages for one list. Loads may overlap (quick taps, a reload during a page change):
 * each takes a number from the request counter and only the latest may change what is shown.
 */
class PageLoader<T> {
  private requests = 0;
  private attached = false;
  private shownPage = 1;

  constructor(
    private readonly show: Dispatch<SetStateAction<ServerPageState<T>>>,
    private source: PageSource<T>,
  ) {}

  /** The screen passes a new fetch on every render; loads use the latest one. */
  use(source: PageSource<T>): void {
    this.source = source;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  reload(): Promise<void> {
    return this.load(this.shownPage);
  }

  async load(target: number): Promise<void> {
    const request = ++this.requests;
    const isCurrent = () => this.attached && this.requests === request;
    this.show((s) => ({ ...s, loading: true, error: false }));
    try {
      const { fetch, pageSize } = this.source;
      const result = await fetch(target, pageSize);
      if (!isCurrent()) return;
      const pages = pageCount(result.total, pageSize);
      // Rows deleted on the server since the last reply: show the last page there is.
      if (target > pages && result.items.length === 0 && target > 1) {
        await this.load(pages);
        return;
      }
      this.shownPage = target;
      this.show({
        page: target,
        items: result.items,
        total: result.total,
        loading: false,
        error: false,
      });
    } catch {
      if (!isCurrent()) return;
      this.show((s) => ({ ...s, loading: false, error: true }));
    }
  }
}

/** A list paged by the server, one page at a time through the screen's fetch. */
export function ServerPaginatedList<T>({
  fetch,
  itemBuilder,
  pageSize,
  emptyText,
  reloadKey,
}: ServerPaginatedListProps<T>) {
  const styles = useStyles();
  const [state, setState] = useState<ServerPageState<T>>({
    page: 1,
    total: 0,
    items: [],
    loading: true,
    error: false,
  });
  const [loader] = useState(() => new PageLoader<T>(setState, { fetch, pageSize }));
  useEffect(() => loader.use({ fetch, pageSize }));
  useEffect(() => {
    loader.attach();
    return () => loader.detach();
  }, [loader]);
  useEffect(() => {
    void loader.reload();
  }, [loader, reloadKey]);

  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: state.loading ? DIMMED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity, state.loading]);

  const { page, total, items, loading, error } = state;
  if (items.length === 0) {
    if (loading) {
      return <ActivityIndicator testID="page-loading" color={BRAND_BLUE} style={styles.spinner} />;
    }
    if (error) {
      return (
        <Button
          mode="text"
          icon="refresh"
          style={styles.retry}
          onPress={() => void loader.load(page)}
        >
          {RETRY_LABEL}
        </Button>
      );
    }
    return <EmptyText text={emptyText} />;
  }
  const pages = pageCount(total, pageSize);
  return (
    <View>
      <Animated.View testID="page-rows" style={{ opacity }}>
        <Rows
          items={items}
          firstKey={(page - 1) * pageSize}
          itemBuilder={itemBuilder}
          columns={1}
          childAspectRatio={1}
        />
      </Animated.View>
      <PageNav
        page={page}
        pages={pages}
        canGoBack={!loading && page >= 2}
        canGoOn={!loading && page < pages}
        onBack={() => void loader.load(page - 1)}
        onOn={() => void loader.load(page + 1)}
      />
    </View>
  );
}
