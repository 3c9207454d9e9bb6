import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BRAND_BLUE, GREY, inter, makeStyles, RED, WHITE } from '@/core/theme';
import { failureMessage } from '@/core/utils';

import { DecorativeIcon, decorativeIcon } from './decorative_icon';

/**
 * A load that failed with nothing to show instead: what went wrong, and "Réessayer". Never
 * an empty or zero view, which would tell the user his account is empty.
 */
export function ErrorPanel({
  error,
  onRetry,
  testID = 'error-panel',
}: {
  /** The failure, said as every screen says it. */
  error: unknown;
  onRetry: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.panel}>
      <DecorativeIcon name="alert-circle-outline" size={56} color={RED} />
      <Text style={styles.text} role="alert">
        {failureMessage(error)}
      </Text>
      <Button
        mode="contained"
        icon={decorativeIcon('refresh')}
        buttonColor={BRAND_BLUE}
        textColor={WHITE}
        onPress={onRetry}
      >
        Réessayer
      </Button>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { ...inter, fontSize: 14, lineHeight: 20, color: GREY, textAlign: 'center' },
}));
