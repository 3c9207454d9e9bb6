/*
 * Shows the form that corrects a live, opened as a sheet by `editLive`. The sheet's `close` goes
 * down to the form, so the value given at saving is what the caller's promise resolves with. The
 * fields sit in one form object filled from the record by `initialEditForm`, and each input merges
 * its own part into it. Saving runs `editError` on that object first, and only then lets
 * `editChanges` compare it with the record.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import type { JsonObject } from '@/core/json';
import { durationLabel, LIVE_DURATIONS, type LiveEvent, liveDayPickRange } from '@/core/live_event';
import {
  AppColors,
  LIVE_PINK,
  makeStyles,
  poppins,
  RED,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { formatNumericDateTime } from '@/core/utils';
import { pickDate, pickTime } from '@/widgets/date_time_picker';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { showSheet } from '@/widgets/dialog_host';
import { KeyboardSpacer } from '@/widgets/keyboard_spacer';

import { editChanges, editError, initialEditForm, type LiveEditForm } from './lives_rules';

/**
 * Used by both the field's `maxLength` and the counter under it, so the two agree. The counter
 * counts the raw text, outer spaces included, while the title compared at saving is trimmed.
 */
const TITLE_MAX = 120;

/** The start button's icon: pink whatever the label's colour. */
function PinkCalendar({ size }: { size: number }) {
  return <DecorativeIcon name="calendar" size={size} color={LIVE_PINK} />;
}

/**
 * Corrects a live waiting for approval or for its start. Closes with the map of what changed
 * (maybe empty) once the input passes its checks; sends nothing itself.
 */
export function LiveEditSheet({
  live,
  close,
}: {
  live: LiveEvent;
  /**
   * An empty map is a valid answer: the lives screen then sends no request and shows no message.
   */
  close: (changes: JsonObject) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  // The pickers are awaited, so their answer can come after the sheet has gone; `_pickWhen` tests
  // this after each one.
  const mounted = useMounted();
  // A copy taken once: the record is read again only to compare when saving.
  const [form, setForm] = useState<LiveEditForm>(() => initialEditForm(live, new Date()));
  // Set only by `_save`: typing leaves the message in place until the next press on the save
  // button replaces or clears it.
  const [_error, setError] = useState<string | null>(null);
  // Merges into the latest state, not into the form of the render that made the callback. A start
  // picked after two awaits therefore replaces `when` alone and keeps whatever the other fields
  // hold by then.
  const edit = (changes: Partial<LiveEditForm>) => setForm((f) => ({ ...f, ...changes }));

  // Asks for the day, then the hour, and stores nothing until both are answered: leaving the
  // second picker keeps the old start, even if a new day was chosen.
  const _pickWhen = async () => {
    const { when } = form;
    const day = await pickDate(liveDayPickRange(when, new Date()), 'Jour du live');
    if (day === undefined || !mounted.current) return;
    const time = await pickTime(
      { hours: when.getHours(), minutes: when.getMinutes() },
      'Heure du live',
    );
    if (time === undefined || !mounted.current) return;
    // Built from local parts, with seconds at zero. A stored start of 18:30:40 picked again as
    // 18:30 lands 40 seconds earlier, which `editChanges` doesn't count as a change.
    edit({
      when: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes),
    });
  };

  // The clock is read at each press, so a form left open can stop being valid: a start at 18:30
  // passes at 18:20:00 and is refused at 18:21. The error is set even when it is null, which
  // clears the message of an earlier try.
  const _save = () => {
    const problem = editError(form, new Date());
    setError(problem);
    if (problem === null) close(editChanges(live, form));
  };

  return (
    <View style={styles.sheet}>
      <Text style={styles.heading} role="heading">
        Modifier le live
      </Text>
      <View>
        <TextInput
          mode="outlined"
          label="Titre du live"
          accessibilityLabel="Titre du live"
          value={form.title}
          onChangeText={(title) => edit({ title })}
          maxLength={TITLE_MAX}
          activeOutlineColor={LIVE_PINK}
        />
        <HelperText type="info" style={styles.counter}>
          {`${form.title.length}/${TITLE_MAX}`}
        </HelperText>
      </View>
      <TextInput
        mode="outlined"
        label="Produits vendus"
        accessibilityLabel="Produits vendus"
        value={form.products}
        onChangeText={(products) => edit({ products })}
        multiline
        numberOfLines={2}
        style={styles.products}
        activeOutlineColor={LIVE_PINK}
      />
      <TextInput
        mode="outlined"
        label="Lien de la publication d'annonce"
        accessibilityLabel="Lien de la publication d'annonce"
        value={form.url}
        onChangeText={(url) => edit({ url })}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        activeOutlineColor={LIVE_PINK}
        left={<TextInput.Icon icon={decorativeIcon('link-variant')} focusable={false} />}
      />
      <Button
        mode="outlined"
        testID="live-edit-when"
        icon={PinkCalendar}
        textColor={AppColors.textPrimary(theme)}
        style={styles.when}
        onPress={() => void _pickWhen()}
      >
        {formatNumericDateTime(form.when)}
      </Button>
      <View style={styles.chips}>
        {LIVE_DURATIONS.map((minutes) => (
          <Chip
            key={minutes}
            mode="outlined"
            selected={form.duration === minutes}
            showSelectedCheck={false}
            selectedColor={form.duration === minutes ? WHITE : LIVE_PINK}
            style={form.duration === minutes ? styles.chipOn : styles.chip}
            onPress={() => edit({ duration: minutes })}
          >
            {durationLabel(minutes)}
          </Chip>
        ))}
      </View>
      {_error === null ? null : (
        <Text style={styles.error} accessibilityRole="alert">
          {_error}
        </Text>
      )}
      <Button
        mode="contained"
        icon={decorativeIcon('check')}
        buttonColor={LIVE_PINK}
        textColor={WHITE}
        style={styles.save}
        onPress={_save}
      >
        Enregistrer
      </Button>
      <KeyboardSpacer />
    </View>
  );
}

/** Shows the sheet over the list; resolves with the changes, or undefined when dismissed. */
export const editLive = (live: LiveEvent) =>
  showSheet<JsonObject>((close) => <LiveEditSheet live={live} close={close} />);

/**
 * `chip` and `chipOn` each set both border and background, as a chip gets one or the other and
 * never the two together. The products field grows with its text between the two heights.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 12 },
  heading: { ...poppins(700), fontSize: 18, color: AppColors.textPrimary(theme) },
  counter: { textAlign: 'right' },
  products: { minHeight: 64, maxHeight: 130 },
  when: { borderRadius: 12, borderColor: AppColors.border(theme) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderColor: withAlpha(LIVE_PINK, 0.4), backgroundColor: AppColors.card(theme) },
  chipOn: { borderColor: LIVE_PINK, backgroundColor: LIVE_PINK },
  error: { color: RED, fontSize: 13 },
  save: { borderRadius: 12, marginTop: 4 },
}));
