import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';
import {
  DatePickerModalContent,
  fr,
  registerTranslation,
  TimePicker,
} from 'react-native-paper-dates';

import type { DateRange, TimeOfDay } from './date_time_picker';
import { OverlayDialog } from './dialog_host';

// The pickers' dialogs: the package's French content drawn in our dialog host, so they sit
// under the offline page and the ad card like every other dialog. Loaded on the first pick.

const LOCALE = 'fr';
registerTranslation(LOCALE, fr);

export function DateDialog({
  range,
  helpText,
  onClose,
}: {
  range: DateRange;
  helpText: string;
  onClose: (value: Date | undefined) => void;
}) {
  return (
    <OverlayDialog style={styles.dateCard}>
      <DatePickerModalContent
        mode="single"
        locale={LOCALE}
        label={helpText}
        date={range.initial}
        validRange={{ startDate: startOfDay(range.first), endDate: range.last }}
        disableStatusBar
        disableSafeTop
        onDismiss={() => onClose(undefined)}
        onConfirm={({ date }) => {
          if (date) onClose(date);
        }}
      />
    </OverlayDialog>
  );
}

export function TimeDialog({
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
  return (
    <OverlayDialog>
      <Dialog.Content>
        <Text variant="labelMedium" style={styles.help}>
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

function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

const styles = StyleSheet.create({
  dateCard: { height: 560, overflow: 'hidden' },
  help: { marginBottom: 12 },
  clock: { alignItems: 'center' },
  inputToggle: { marginRight: 'auto' },
});
