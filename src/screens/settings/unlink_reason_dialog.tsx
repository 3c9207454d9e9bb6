/*
 * Asks the user why an account should be unlinked and hands the answer back through a promise.
 * askUnlinkReason opens the dialog with showDialog, which supplies a close callback, and the value
 * given to close is what the await yields. The draft text stays in the dialog's own state until
 * the send button trims it and closes with it; the close button ends with null instead. No request
 * is made here, so acting on the reason is left to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { TextInput as NativeTextInput, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import {
  AppColors,
  inter,
  makeStyles,
  ORANGE,
  poppins,
  RED,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';
import { Tooltip } from '@/widgets/tooltip';

function UnlinkReasonDialog({
  networkName,
  close,
}: {
  networkName: string;
  close: (reason: string | null) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  const [reason, setReason] = useState('');
  const field = useRef<NativeTextInput>(null);
  // After the dialog host has put the focus on the dialog's first control.
  useEffect(() => {
    // Focusing directly in the effect could be undone by the host's own focus move, so the call
    // waits one frame. The optional chaining covers a field that is no longer mounted by then.
    const frame = requestAnimationFrame(() => field.current?.focus());
    // Drops the pending focus when the dialog unmounts before that frame.
    return () => cancelAnimationFrame(frame);
  }, []);
  const send = () => {
    const trimmed = reason.trim();
    // A blank reason keeps the dialog open: three spaces trim to an empty string and close is not
    // called, while "  mauvais compte " closes with "mauvais compte".
    if (trimmed !== '') close(trimmed);
  };
  return (
    <OverlayDialog style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {`Délier ${networkName}`}
        </Text>
        <Tooltip title="Fermer">
          <IconButton
            icon={decorativeIcon('close')}
            size={20}
            accessibilityLabel="Fermer"
            onPress={() => close(null)}
          />
        </Tooltip>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>
          {
            "Pourquoi souhaitez-vous délier ce compte ? Votre demande sera envoyée à l'administrateur pour confirmation."
          }
        </Text>
        <NativeTextInput
          ref={field}
          multiline
          numberOfLines={3}
          value={reason}
          onChangeText={setReason}
          placeholder="Ex : je me suis trompé de compte..."
          placeholderTextColor={theme.app.textField.hint}
          accessibilityLabel="Raison du déliage"
          style={styles.input}
        />
        <Text style={styles.note}>
          {
            '\u26A0\uFE0F Après confirmation, vous pourrez relier un compte, mais sans nouveau bonus.'
          }
        </Text>
        <Button mode="contained" buttonColor={RED} textColor={WHITE} onPress={send}>
          Envoyer la demande
        </Button>
      </View>
    </OverlayDialog>
  );
}

/** The reason for unlinking, trimmed; undefined when the dialog is closed without one. */
export async function askUnlinkReason(networkName: string): Promise<string | undefined> {
  const reason = await showDialog<string | null>((close) => (
    <UnlinkReasonDialog networkName={networkName} close={close} />
  ));
  // Turns null into undefined so that callers have a single value to test for. An empty string
  // would pass through ??, but send does not let one out.
  return reason ?? undefined;
}

/**
 * Can stand below the component that uses it, because useStyles is read when the dialog renders,
 * after the module has finished loading.
 */
const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: AppColors.card(theme), borderRadius: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { ...poppins(700), flex: 1, fontSize: 18, color: AppColors.textPrimary(theme) },
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  text: { ...inter, fontSize: 14, lineHeight: 20, color: AppColors.textSecondary(theme) },
  input: {
    ...inter,
    minHeight: 84,
    maxHeight: 84,
    textAlignVertical: 'top',
    fontSize: 15,
    color: AppColors.textPrimary(theme),
    backgroundColor: theme.app.textField.fill,
    borderColor: theme.app.textField.outline,
    borderWidth: theme.app.textField.outlineWidth,
    borderRadius: theme.app.textField.radius,
    padding: 12,
  },
  note: {
    ...inter,
    fontSize: 12,
    lineHeight: 17,
    color: ORANGE,
    backgroundColor: withAlpha(ORANGE, 0.1),
    borderRadius: 10,
    padding: 10,
  },
}));
