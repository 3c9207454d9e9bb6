import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { SPINNER } from '@/core/spinner';
import { BRAND_BLUE, makeStyles } from '@/core/theme';

/**
 * A screen whose code is fetched the first time it is opened (the browser build puts it in a
 * bundle of its own): the rarely opened screens stay out of what every start downloads. Until
 * the code has come, a spinner on the page background.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

function Loading() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ActivityIndicator
        {...SPINNER}
        size="large"
        color={BRAND_BLUE}
        testID="screen-code-loading"
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.app.pageBackground,
  },
}));
