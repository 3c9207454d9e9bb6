import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { BRAND_BLUE } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';

import { EmptyText, PageNav, Rows, usePageStyles } from './page_parts';
import { useBackToTop } from './scroll_area';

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

export interface ServerPaginatedListProps<T> {
  /** Fetches one page: the page number from 1, and the page size. Raises on any failure. */
  fetch: (page: number, pageSize: number) => Promise<PageResult<T>>;
  itemBuilder: (item: T) => ReactNode;
  /** At least 1. */
  pageSize: number;
  emptyText: string;
  /** A value other than the previous one fetches the current page again. */
  reloadKey?: unknown;
}

/** A page as it is shown: its number with its rows. */
interface ShownPage<T> extends PageResult<T> {
  page: number;
}

function pageCount(total: number, pageSize: number): number {
  return total === 0 ? 1 : Math.floor((total - 1) / pageSize) + 1;
}

/**
 * A list paged by the server, one page at a time through the screen's fetch. Loads may
 * overlap (quick taps, a reload during a page change): the page of the latest request is the
 * one shown, and during a load the page shown stays, dimmed, with its arrows disabled.
 */
export function ServerPaginatedList<T>({
  fetch,
  itemBuilder,
  pageSize,
  emptyText,
  reloadKey,
}: ServerPaginatedListProps<T>) {
  const styles = usePageStyles();
  /** The page the next load asks for; read when the load starts. */
  const target = useRef(1);
  const fetchPage = async (): Promise<ShownPage<T>> => {
    let page = target.current;
    for (;;) {
      const result = await fetch(page, pageSize);
      const pages = pageCount(result.total, pageSize);
      // Rows deleted on the server since the last reply: show the last page there is.
      if (page > pages && result.items.length === 0 && page > 1) page = pages;
      else return { page, ...result };
    }
  };
  const { state, busy, reload } = useServerData(fetchPage, { trackBusy: true });
  const shown = state.status === 'ready' ? state.data : null;
  const page = shown?.page ?? 1;

  const loadPage = (next: number) => {
    target.current = next;
    void reload();
  };
  // A page turned by its arrows opens at its first row, not at the old page's offset.
  const { ref: topRef, arm: armTop } = useBackToTop<View>(page);
  const turnTo = (next: number) => {
    armTop();
    loadPage(next);
  };
  const shownPage = useRef(page);
  useEffect(() => {
    shownPage.current = page;
  }, [page]);
  const seenKey = useRef(reloadKey);
  useEffect(() => {
    if (Object.is(seenKey.current, reloadKey)) return;
    seenKey.current = reloadKey;
    target.current = shownPage.current;
    void reload();
  }, [reloadKey, reload]);

  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: busy ? DIMMED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity, busy]);

  if (shown === null || shown.items.length === 0) {
    if (busy || state.status === 'loading') {
      return (
        <ActivityIndicator
          {...SPINNER}
          testID="page-loading"
          color={BRAND_BLUE}
          style={styles.spinner}
        />
      );
    }
    if (state.status === 'failed') {
      return (
        <Button mode="text" icon="refresh" style={styles.retry} onPress={() => loadPage(page)}>
          {RETRY_LABEL}
        </Button>
      );
    }
    return <EmptyText text={emptyText} />;
  }
  const pages = pageCount(shown.total, pageSize);
  return (
    <View ref={topRef} testID="paged-list">
      <Animated.View testID="page-rows" style={{ opacity }}>
        <Rows
          items={shown.items}
          firstKey={(page - 1) * pageSize}
          itemBuilder={itemBuilder}
          columns={1}
          childAspectRatio={1}
        />
      </Animated.View>
      <PageNav
        page={page}
        pages={pages}
        canGoBack={!busy && page >= 2}
        canGoOn={!busy && page < pages}
        onBack={() => turnTo(page - 1)}
        onOn={() => turnTo(page + 1)}
      />
    </View>
  );
}
