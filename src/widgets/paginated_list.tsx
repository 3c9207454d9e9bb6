import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { EmptyText, PageNav, Rows } from './page_parts';
import { useBackToTop } from './scroll_area';

export { RETRY_LABEL, ServerPaginatedList, type PageResult } from './server_paginated_list';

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
  const { ref: topRef, arm: armTop } = useBackToTop<View>(page);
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
  const turnTo = (next: number) => {
    armTop();
    setPage(next);
  };
  return (
    <View ref={topRef} testID="paged-list">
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
        onBack={() => turnTo(page - 1)}
        onOn={() => turnTo(page + 1)}
      />
    </View>
  );
}
