/*
 * Asks for the address of the running video in a dialog and gives it back through a promise.
 * `askLiveLink` shows the dialog and passes its `close` down. The button and the keyboard's submit
 * key both go through `launch`, which closes only with a text that starts with "http"; cancelling
 * closes with undefined, which the lives screen takes as a decision not to start.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { AppColors, LIVE_PINK, makeStyles, poppins, WHITE } from '@/core/theme';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';

/** Asks for the link of the live video: the trimmed link, or none when cancelled. */
export function LiveLinkDialog({ close }: { close: (link: string | undefined) => void }) {
  const styles = useStyles();
  const [link, setLink] = useState('');
  // Stays on screen while the text is corrected; a link that is accepted closes the dialog, so
  // nothing has to clear it.
  const [_error, setError] = useState<string | null>(null);
  const launch = () => {
    const trimmed = link.trim();
    if (trimmed.startsWith('http')) close(trimmed);
    else setError('Collez le lien complet (https://...)');
  };
  return (
    <OverlayDialog>
      <View style={styles.titleRow}>
        <DecorativeIcon name="access-point" size={24} color={LIVE_PINK} />
        <Text style={styles.title} role="heading">
          Je suis en live
        </Text>
      </View>
      <Dialog.Content style={styles.content}>
        <Text style={styles.text}>
          Collez le lien de votre vidéo en direct. Les travailleurs le reçoivent tout de suite.
        </Text>
        <TextInput
          testID="live-link-field"
          mode="outlined"
          autoFocus
          value={link}
          onChangeText={setLink}
          placeholder="https://..."
          accessibilityLabel="Lien de la vidéo en direct"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          activeOutlineColor={LIVE_PINK}
          left={<TextInput.Icon icon={decorativeIcon('link-variant')} focusable={false} />}
          onSubmitEditing={launch}
        />
        {_error === null ? null : (
          <HelperText type="error" visible>
            {_error}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>Annuler</Button>
        <Button mode="contained" buttonColor={LIVE_PINK} textColor={WHITE} onPress={launch}>
          Lancer
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/**
 * Undefined is part of the type because cancelling is an ordinary answer; callers must test for it
 * before using the link.
 */
export const askLiveLink = () =>
  showDialog<string | undefined>((close) => <LiveLinkDialog close={close} />);

const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 24 },
  title: { ...poppins(700), fontSize: 19, color: AppColors.textPrimary(theme) },
  content: { gap: 12, paddingTop: 16 },
  text: { fontSize: 14, color: AppColors.textPrimary(theme) },
}));
