import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, BRAND_BLUE, makeStyles } from '@/core/theme';
import type { ListState } from '@/core/use_list_load';

import { PageBar } from './page_bar';
import { RefreshScroll } from './refresh_scroll';

/**
 * A titled page showing a server list, whose body a pull reloads: a spinner while loading,
 * `empty` for an empty list, else what `renderList` draws. `testID` names the scroll view,
 * `loadingTestID` the spinner.
 */
export function ListPage<T>({
  title,
  testID,
  loadingTestID,
  state,
  onRefresh,
  empty,
  renderList,
}: {
  title: string;
  testID: string;
  loadingTestID: string;
  state: ListState<T>;
  /** Never rejects. */
  onRefresh: () => Promise<void>;
  empty: ReactNode;
  renderList: (items: T[]) => ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <RefreshScroll
        testID={testID}
        onRefresh={onRefresh}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {state.kind === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator testID={loadingTestID} size="large" color={BRAND_BLUE} />
          </View>
        ) : state.items.length === 0 ? (
          empty
        ) : (
          renderList(state.items)
        )}
      </RefreshScroll>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
}));
