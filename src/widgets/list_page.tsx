import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { AppColors, BRAND_BLUE, makeStyles } from '@/core/theme';
import type { ServerData } from '@/core/use_server_data';

import { ErrorPanel } from './error_panel';
import { PageBar } from './page_bar';
import { RefreshScroll } from './refresh_scroll';

/**
 * A titled page showing a server list, whose body a pull reloads: a spinner while loading,
 * the error panel when no list could be had, `empty` for an empty list, else what
 * `renderList` draws. `testID` names the scroll view, `loadingTestID` the spinner.
 */
export function ListPage<T>({
  title,
  testID,
  loadingTestID,
  state,
  onRefresh,
  onRetry,
  empty,
  renderList,
}: {
  title: string;
  testID: string;
  loadingTestID: string;
  state: ServerData<T[]>;
  /** Never rejects. */
  onRefresh: () => Promise<void>;
  /** The error panel's "Réessayer". */
  onRetry: () => void;
  empty: ReactNode;
  renderList: (items: T[]) => ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator {...SPINNER} testID={loadingTestID} size="large" color={BRAND_BLUE} />
      </View>
    );
  } else if (state.status === 'failed') {
    body = <ErrorPanel error={state.error} onRetry={onRetry} />;
  } else {
    body = state.data.length === 0 ? empty : renderList(state.data);
  }
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <RefreshScroll
        testID={testID}
        onRefresh={onRefresh}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {body}
      </RefreshScroll>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
}));
