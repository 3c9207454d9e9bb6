/*
 * Draws the time dialog and passes DateDialog on, so that one dynamic import gives both. Loading
 * the module registers the French texts under LOCALE before either dialog can render and look them
 * up. The time dialog edits its own draft, which reaches the caller through onClose only on OK.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';
import { fr, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { digitKeys } from '@/platform/digit_keys';

import { LOCALE } from './date_dialog';
import type { TimeOfDay } from './date_time_picker';
import { OverlayDialog } from './dialog_host';

export { DateDialog } from './date_dialog';

// The pickers' dialogs, drawn in our dialog host so that they sit under the offline page and
// the ad card like every other dialog. Loaded on the first pick.

registerTranslation(LOCALE, fr);

export function TimeDialog({
  initial,
  helpText,
  onClose,
}: {
  initial: TimeOfDay;
  helpText: string;
  onClose: (value: TimeOfDay | undefined) => void;
}) {
  // The dial and the keyboard entry share this draft, so switching between them keeps the time;
  // initial is read on the first render only.
  const [time, setTime] = useState(initial);
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [keyboard, setKeyboard] = useState(false);
  // Digits typed on the dial go to the keyboard entry, which they open, starting the hours.
  const typeOnDial = (digit: number) => {
    // With the keyboard entry already open, the digit is refused here and the draft stays as it
    // is.
    if (keyboard) return false;
    setKeyboard(true);
    setFocused('hours');
    // The digit replaces the hours and leaves the minutes: typing 7 over 14:30 gives 7:30.
    setTime((shown) => ({ ...shown, hours: digit }));
    return true;
  };
  return (
    <OverlayDialog>
      <Dialog.Content {...digitKeys(typeOnDial)}>
        <Text variant="labelMedium" role="heading" style={styles.help}>
          {helpText}
        </Text>
        <View style={styles.clock}>
          <TimePicker
            locale={LOCALE}
            inputType={keyboard ? 'keyboard' : 'picker'}
            use24HourClock
            focused={focused}
            hours={time.hours}
            minutes={time.minutes}
            onFocusInput={setFocused}
            onChange={({ hours, minutes, focused: next }) => {
              // A change that names no next field leaves the focus where it is.
              if (next) setFocused(next);
              setTime({ hours, minutes });
            }}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <IconButton
          icon={keyboard ? 'clock-outline' : 'keyboard-outline'}
          accessibilityLabel={keyboard ? 'Choisir sur le cadran' : 'Saisir au clavier'}
          onPress={() => {
            // The entry fields are about to go or come, so an open on-screen keyboard is put away
            // first.
            Keyboard.dismiss();
            setKeyboard((on) => !on);
          }}
          style={styles.inputToggle}
        />
        <Button onPress={() => onClose(undefined)}>Annuler</Button>
        <Button onPress={() => onClose(time)}>OK</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const styles = StyleSheet.create({
  help: { marginBottom: 12 },
  clock: { alignItems: 'center' },
  inputToggle: { marginRight: 'auto' },
});
