/*
 * Draws the update gate's dialogs and turns each one into a promise the gate can wait on. The
 * maintenance and forced-update dialogs go through `showBlocking` and are given no way to close
 * themselves, so whoever awaits them stays waiting. The optional one receives a `close` callback,
 * and its two buttons settle the promise with the user's answer. Each dialog falls back to a
 * French text of its own when the message is an empty string.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppColors, inter, makeStyles, VIOLET } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import type { UpdateDialogs } from '@/services/app_update_service';
import { MessageBar } from '@/services/message_bar';
import { OverlayDialog, showDialog, type OverlayOptions } from '@/widgets/dialog_host';

const DOWNLOAD_FAILED =
  "Impossible d'ouvrir le lien de téléchargement. Réessayez ou contactez le support.";
const DOWNLOAD_FAILED_MS = 4000;

/** Neither back, Escape, a tap outside nor closing every overlay ends a blocking dialog. */
const BLOCKING: OverlayOptions = { dismissible: false, keepOnCloseAll: true };

/** Resolves when the dialog closes, which a blocking one never does. */
function showBlocking(build: () => ReactNode): Promise<void> {
  // `never` leaves no value that such a dialog could be closed with, and `build` takes no `close`
  // argument. The empty `then` only drops the result type, so callers see a plain `Promise<void>`.
  return showDialog<never>(build, BLOCKING).then(() => {});
}

/** The update gate's dialogs, as the shell lends them to the gate. */
export const updateDialogs: UpdateDialogs = {
  maintenance: (message) => showBlocking(() => <MaintenanceDialog message={message} />),
  forceUpdate: (message, download) =>
    showBlocking(() => <ForceUpdateDialog message={message} download={download} />),
  // Only an explicit true means "update". "Plus tard" gives false, and the strict comparison turns
  // any other outcome, such as a dialog closed without an answer, into false too. `BLOCKING` is
  // not passed here, so the default overlay options apply.
  optionalUpdate: async (message) =>
    (await showDialog<boolean>((close) => (
      <OptionalUpdateDialog message={message} close={close} />
    ))) === true,
};

/**
 * Has no actions row: there is nothing to press while the maintenance lasts.
 */
function MaintenanceDialog({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Title>Maintenance en cours</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          {message || "L'application est en maintenance. Revenez bientôt."}
        </Text>
      </Dialog.Content>
    </OverlayDialog>
  );
}

function ForceUpdateDialog({
  message,
  download,
}: {
  message: string;
  download: () => Promise<boolean>;
}) {
  const styles = useStyles();
  const mounted = useMounted();
  // Neither outcome closes the dialog: after a failed opening the error bar appears and the button
  // can be pressed again. `mounted` is read after the await because the dialog may have gone while
  // the download link was being opened.
  const onDownload = async () => {
    const opened = await download();
    if (!opened && mounted.current) {
      MessageBar.show(DOWNLOAD_FAILED, { durationMs: DOWNLOAD_FAILED_MS });
    }
  };
  return (
    <OverlayDialog>
      <View style={styles.icon}>
        <MaterialCommunityIcons name="cellphone-arrow-down" size={40} color={VIOLET} />
      </View>
      <Dialog.Title style={styles.title}>Mise à jour requise</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          {message ||
            "Une nouvelle version est disponible. Téléchargez-la pour continuer à utiliser l'application."}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          icon="download"
          style={styles.wide}
          onPress={() => void onDownload()}
        >
          Télécharger la mise à jour
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

function OptionalUpdateDialog({
  message,
  close,
}: {
  message: string;
  /**
   * Ends the dialog with the answer: true to update now, false for later.
   */
  close: (update: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <View style={styles.icon}>
        <MaterialCommunityIcons name="alert-decagram-outline" size={36} color={VIOLET} />
      </View>
      <Dialog.Title style={styles.title}>Nouvelle version disponible</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>{message || 'Une nouvelle version est disponible.'}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Plus tard</Button>
        <Button mode="contained" onPress={() => close(true)}>
          Mettre à jour
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const useStyles = makeStyles((theme) => ({
  icon: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 12 },
  text: { ...inter, fontSize: 14, lineHeight: 20, color: AppColors.textPrimary(theme) },
  wide: { flex: 1 },
}));
