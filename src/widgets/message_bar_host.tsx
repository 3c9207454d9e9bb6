import { Snackbar, Text } from 'react-native-paper';

import { poppins, useAppTheme } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { MessageBar } from '@/services/message_bar';

/** Draws the app-wide message bar; the root places it above the dialogs and sheets. */
export function MessageBarHost() {
  const content = useObservable(MessageBar.current);
  const theme = useAppTheme();
  return (
    <Snackbar
      key={content?.id}
      testID="message-bar"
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
