import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Divider,
  HelperText,
  IconButton,
  Text,
  TextInput,
} from 'react-native-paper';
import { Calendar, getTranslation } from 'react-native-paper-dates';

import { useAppTheme } from '@/core/theme';

import type { DateRange } from './date_time_picker';
import { OverlayDialog } from './overlay_dialog';

// The date picker's dialog: the package's calendar, under our own header and typing mode, so
// that a typed day outside the range is refused where it is typed and nothing goes on.

export const LOCALE = 'fr';
/** How a day is typed, as the French calendar writes it. */
const FORMAT = 'DD/MM/YYYY';

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
const twoDigits = (n: number) => String(n).padStart(2, '0');
const written = (day: Date) =>
  `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;

/** Digits only, with the slashes put in as they are typed: "1912" gives "19/12". */
export function maskDay(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
}

/** The typed day, or why it cannot be taken: not a day, or outside the range. */
export function readTypedDay(text: string, range: DateRange): Date | string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const day = match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : null;
  if (!match || !day || written(day) !== text) {
    return getTranslation(LOCALE, 'notAccordingToDateFormat')(FORMAT);
  }
  if (day < startOfDay(range.first) || day > range.last) {
    return getTranslation(LOCALE, 'mustBeBetween')(written(range.first), written(range.last));
  }
  return day;
}

/** The day chosen on the calendar or typed; "Enregistrer" gives it, the cross gives nothing. */
export function DateDialog({
  range,
  helpText: label,
  onClose,
}: {
  range: DateRange;
  helpText: string;
  onClose: (day: Date | undefined) => void;
}) {
  const [day, setDay] = useState(range.initial);
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState(() => written(range.initial));
  const [error, setError] = useState<string | null>(null);
  const heading = new Intl.DateTimeFormat(LOCALE, { month: 'short', day: 'numeric' }).format(day);

  const type = (typed: string) => {
    const masked = maskDay(typed);
    setText(masked);
    if (masked.length < FORMAT.length) return setError(null);
    const read = readTypedDay(masked, range);
    if (typeof read === 'string') return setError(read);
    setError(null);
    setDay(read);
  };
  const save = () => {
    if (!typing) return onClose(day);
    const read = readTypedDay(text, range);
    // A day that cannot be taken keeps the dialog open with its reason.
    if (typeof read === 'string') return setError(read);
    onClose(read);
  };
  const toggle = () => {
    setTyping((on) => !on);
    setText(written(day));
    setError(null);
  };

  return (
    <OverlayDialog style={styles.card}>
      <DateHeader
        label={label}
        heading={heading}
        typing={typing}
        onClose={() => onClose(undefined)}
        onSave={save}
        onToggle={toggle}
      />
      {typing ? (
        <View style={styles.typing}>
          <TextInput
            mode="outlined"
            label={`${label} (${FORMAT})`}
            // The floating label is drawn beside the field: the field's own name.
            accessibilityLabel={`${label} (${FORMAT})`}
            value={text}
            onChangeText={type}
            keyboardType="number-pad"
            maxLength={FORMAT.length}
            error={error !== null}
            autoFocus
            testID="date-typing"
          />
          <HelperText type="error" visible={error !== null}>
            {error ?? ''}
          </HelperText>
        </View>
      ) : (
        <View style={styles.calendar}>
          <Calendar
            locale={LOCALE}
            mode="single"
            date={day}
            validRange={{ startDate: startOfDay(range.first), endDate: range.last }}
            onChange={({ date }) => {
              if (date) setDay(date);
            }}
          />
        </View>
      )}
    </OverlayDialog>
  );
}

/** The cross and "Enregistrer", then the label, the day and the switch to typing. */
function DateHeader({
  label,
  heading,
  typing,
  onClose,
  onSave,
  onToggle,
}: {
  label: string;
  heading: string;
  typing: boolean;
  onClose: () => void;
  onSave: () => void;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.colors.elevation.level3 }}>
      <Appbar style={styles.bar}>
        <Appbar.Action
          icon="close"
          accessibilityLabel={getTranslation(LOCALE, 'close')}
          color={theme.colors.onSurfaceVariant}
          onPress={onClose}
        />
        <Button mode="text" onPress={onSave} contentStyle={styles.save}>
          {getTranslation(LOCALE, 'save')}
        </Button>
      </Appbar>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text
            role="heading"
            variant="labelMedium"
            style={[styles.label, { color: theme.colors.onSurfaceVariant }]}
          >
            {label}
          </Text>
          <Text style={[styles.day, { color: theme.colors.onSurface }]}>{heading}</Text>
        </View>
        <IconButton
          icon={typing ? 'calendar-blank' : 'pencil-outline'}
          accessibilityLabel={getTranslation(
            LOCALE,
            typing ? 'pickDateFromCalendar' : 'typeInDate',
          )}
          iconColor={theme.colors.onSurface}
          onPress={onToggle}
        />
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 560, overflow: 'hidden' },
  bar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  save: { paddingHorizontal: 8 },
  header: {
    height: 75,
    alignItems: 'center',
    flexDirection: 'row',
    paddingLeft: 24,
    paddingRight: 12,
  },
  headerTexts: { flex: 1 },
  label: { fontSize: 13, letterSpacing: 1 },
  day: { fontSize: 25, marginTop: 5 },
  calendar: { flex: 1 },
  typing: { paddingHorizontal: 24, paddingTop: 24 },
});
