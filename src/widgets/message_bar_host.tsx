import { useWindowDimensions } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetCover } from '@/core/overlays';
import { poppins, useAppTheme } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { MessageBar } from '@/services/message_bar';

/** Room kept at the top for a bar lifted over a sheet as tall as the screen. */
const BAR_ROOM = 96;

/**
 * Draws the app-wide message bar; the root places it above the dialogs and sheets. While a
 * sheet is open the bar rises above it, so that it never covers the sheet's buttons.
 */
export function MessageBarHost() {
  const content = useObservable(MessageBar.current);
  const cover = useObservable(sheetCover);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const lift = Math.max(0, Math.min(cover, height - insets.top - BAR_ROOM));
  return (
    <Snackbar
      key={content?.id}
      testID="message-bar"
      wrapperStyle={lift > 0 ? { bottom: lift } : null}
      visible={content !== null}
      duration={content?.durationMs}
      onDismiss={() => content && MessageBar.hide(content.id)}
      style={[
        { borderRadius: theme.app.messageBar.radius, margin: theme.app.messageBar.margin },
        content?.color ? { backgroundColor: content.color } : null,
      ]}
    >
      {content?.semiBold ? (
        // Paper styles only a plain-text child: a styled one brings the bar's text colour itself.
        <Text variant="bodyMedium" style={[{ color: theme.colors.inverseOnSurface }, poppins(600)]}>
          {content.text}
        </Text>
      ) : (
        (content?.text ?? '')
      )}
    </Snackbar>
  );
}
