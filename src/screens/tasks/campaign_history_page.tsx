import type { ReactNode } from 'react';

import { makeStyles } from '@/core/theme';
import { PaginatedList } from '@/widgets/paginated_list';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { GradientSummary, type SummaryFigure } from './campaign_history_summary';

export interface HistoryPageProps<T> {
  figures: SummaryFigure[];
  items: T[];
  pageSize: number;
  emptyText: string;
  itemBuilder: (item: T) => ReactNode;
  /** Pulling the list down: a visible reload. */
  onRefresh: () => void;
  /** Where this tab's list was left (from 0), and where it goes. */
  page?: number;
  onPageChange?: (page: number) => void;
}

/** One tab's page: the summary card, then the rows a page at a time; pull to reload. */
export function HistoryPage<T>({
  figures,
  items,
  pageSize,
  emptyText,
  itemBuilder,
  onRefresh,
  page,
  onPageChange,
}: HistoryPageProps<T>) {
  const styles = useStyles();
  return (
    <RefreshScroll
      testID="history-scroll"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      onRefresh={async () => onRefresh()}
    >
      <GradientSummary figures={figures} />
      <PaginatedList
        items={items}
        itemBuilder={itemBuilder}
        pageSize={pageSize}
        emptyText={emptyText}
        initialPage={page}
        onPageChange={onPageChange}
      />
    </RefreshScroll>
  );
}

const useStyles = makeStyles(() => ({
  page: { padding: 16 },
}));
