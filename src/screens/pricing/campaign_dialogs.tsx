/*
 * Two promise-based dialogs for the campaign wizard, both opened through showDialog, which hands
 * the rendered content a close callback whose argument becomes the result. The sent confirmation
 * needs no state; the template prompt keeps the typed text locally until a button is pressed. An
 * undefined result stands for a cancelled or dismissed dialog, so callers have to test for it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { BRAND_BLUE, GREY } from '@/core/theme';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';

/**
 * Replaces a null message only; an empty string passes through ?? and is shown as empty text.
 */
const DEFAULT_SENT_MESSAGE =
  "Votre campagne est en attente de validation par l'admin avant d'être publiée.";

/** Resolves true on "Parfait !", undefined when dismissed (beside it, back, Escape). */
export function showCampaignSent(message: string | null): Promise<true | undefined> {
  return showDialog<true>((close) => (
    <OverlayDialog>
      <Dialog.Icon
        icon={() => <MaterialCommunityIcons name="timer-sand" size={48} color={BRAND_BLUE} />}
      />
      <Dialog.Title style={styles.centred}>Campagne envoyée !</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{message ?? DEFAULT_SENT_MESSAGE}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" style={styles.wide} onPress={() => close(true)}>
          Parfait !
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  ));
}

/** Resolves with the trimmed name, or undefined when cancelled. */
export function askTemplateName(): Promise<string | undefined> {
  return showDialog<string | undefined>((close) => <TemplateNameDialog onSave={close} />);
}

/**
 * Trimming waits for the save, so the field keeps spaces while typing: "  Boost " is returned as
 * "Boost". Blanks alone come back as an empty string, which differs from the undefined of
 * "Annuler".
 */
function TemplateNameDialog({ onSave }: { onSave: (name: string | undefined) => void }) {
  const [name, setName] = useState('');
  return (
    <OverlayDialog>
      <Dialog.Title>Nom du template</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="template-name"
          mode="outlined"
          placeholder="Ex: Boost Instagram"
          value={name}
          onChangeText={setName}
          autoFocus
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onSave(undefined)}>Annuler</Button>
        <Button onPress={() => onSave(name.trim())}>Sauvegarder</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', fontSize: 20 },
  message: { textAlign: 'center', color: GREY },
  wide: { flex: 1 },
});
