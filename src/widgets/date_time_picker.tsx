import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';
import { fr, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { digitKeys } from '@/platform/digit_keys';

import { DateDialog, LOCALE } from './date_dialog';
import { showDialog, OverlayDialog } from './dialog_host';

// The date and time pickers of the wizards: the package's French content drawn in our dialog
// host, so they sit under the offline page and the ad card like every other dialog.

registerTranslation(LOCALE, fr);

export interface DateRange {
  /** The first selectable day. */
  first: Date;
  /** The day selected when the picker opens. */
  initial: Date;
  /** The last selectable day. */
  last: Date;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Resolves with the chosen day (its time of day is midnight), or undefined when cancelled. */
export function pickDate(
  range: DateRange,
  helpText = 'Choisissez la date',
): Promise<Date | undefined> {
  return showDialog<Date | undefined>(
    (close) => (
      <DateDialog range={range} initial={range.initial} label={helpText} onClose={close} />
    ),
    { label: helpText },
  );
}

/** Resolves with the chosen hour and minute on a 24-hour clock, or undefined when cancelled. */
export function pickTime(
  initial: TimeOfDay,
  helpText = "Choisissez l'heure",
): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay | undefined>((close) => (
    <TimeDialog initial={initial} helpText={helpText} onClose={close} />
  ));
}

function TimeDialog({
  initial,
  helpText,
  onClose,
}: {
  initial: TimeOfDay;
  helpText: string;
  onClose: (value: TimeOfDay | undefined) => void;
}) {
  const [time, setTime] = useState(initial);
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [keyboard, setKeyboard] = useState(false);
  // Digits typed on the dial go to the keyboard entry, which they open, starting the hours.
  const typeOnDial = (digit: number) => {
    if (keyboard) return false;
    setKeyboard(true);
    setFocused('hours');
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
