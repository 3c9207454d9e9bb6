import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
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
      {content?.text ?? ''}
    </Snackbar>
  );
}
