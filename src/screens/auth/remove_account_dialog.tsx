/*
 * Puts the question and hands the answer to its caller through close, without touching storage
 * itself. The caller opens it with showDialog and removes the account only after a true answer.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { AppColors, inter, makeStyles, RED, WHITE } from '@/core/theme';
import { OverlayDialog } from '@/widgets/dialog_host';

/** Asks before a saved account is forgotten on this phone; closes with the answer. */
export function RemoveAccountDialog({
  name,
  close,
}: {
  /**
   * The display name, already chosen by the caller; it opens the sentence, so the fixed text after
   * it begins with a space.
   */
  name: string;
  /**
   * Ends the dialog: the cancel button passes false, the red one true.
   */
  close: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Title>Retirer ce compte ?</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>
          {name}
          {" ne sera plus proposé sur ce téléphone. Votre compte Mokaval n'est pas supprimé."}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Annuler</Button>
        <Button mode="contained" buttonColor={RED} textColor={WHITE} onPress={() => close(true)}>
          Retirer
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const useStyles = makeStyles((theme) => ({
  dialogText: { ...inter, fontSize: 14, color: AppColors.textPrimary(theme) },
}));
