/*
 * Collects a subject, a category and a message for a new support ticket and passes them on through
 * `send`, without making the request itself. The three values live in the dialog's state, so they
 * last as long as it stays mounted. Submitting trims the texts, drops incomplete tickets and
 * repeated presses, then waits for the boolean that `send` resolves to. True closes the dialog;
 * false gives the button back with the entries untouched.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, TextInput } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import {
  AppColors,
  BRAND_BLUE,
  makeStyles,
  poppins,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { OverlayDialog } from '@/widgets/dialog_host';

/**
 * What `send` receives: submit passes subject and message already trimmed and not empty.
 */
export interface NewTicket {
  subject: string;
  /**
   * The `word` of a category, such as 'payment', not its label "Paiement".
   */
  category: string;
  message: string;
}

/**
 * `word` is what goes into the ticket and `label` is what the user reads, so labels can change
 * freely while words cannot. The order here is the order of the menu.
 */
const CATEGORIES: readonly { word: string; label: string }[] = [
  { word: 'general', label: 'General' },
  { word: 'payment', label: 'Paiement' },
  { word: 'task', label: 'Tache' },
  { word: 'account', label: 'Compte' },
  { word: 'bug', label: 'Bug' },
];

/**
 * 'payment' gives "Paiement". A word missing from the list comes back unchanged, so the field is
 * not left blank.
 */
function labelOf(word: string): string {
  return CATEGORIES.find((c) => c.word === word)?.label ?? word;
}

/** The category field: the chosen label, opening the five choices below it. */
function CategoryPicker({ value, onChange }: { value: string; onChange: (word: string) => void }) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Only whether the menu is open is kept here. The chosen word belongs to the dialog and comes in
  // as `value`.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID="ticket-category"
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        // The ARIA form: the browser build reads only this one.
        aria-expanded={open}
        accessibilityLabel={`Catégorie : ${labelOf(value)}`}
        onPress={() => setOpen(!open)}
        style={styles.field}
      >
        <Text style={styles.fieldText}>{labelOf(value)}</Text>
        <DecorativeIcon
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={AppColors.textSecondary(theme)}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={styles.choices}>
          {CATEGORIES.map(({ word, label }) => (
            <Pressable
              key={word}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: word === value }}
              onPress={() => {
                onChange(word);
                // The menu is drawn in the flow of the dialog and does not close by itself, so a
                // choice has to close it.
                setOpen(false);
              }}
              style={[styles.choice, word === value && styles.chosen]}
            >
              <Text style={styles.fieldText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * "Nouveau ticket": subject, category and message. `send` makes the request and tells
 * whether it was taken; the dialog closes only then, and keeps what was typed otherwise.
 */
export function CreateTicketDialog({
  send,
  close,
}: {
  /**
   * Has to resolve to false on failure rather than reject. Submit does not catch, so a rejection
   * would leave `busy` set and the button disabled.
   */
  send: (ticket: NewTicket) => Promise<boolean>;
  close: () => void;
}) {
  const styles = useStyles();
  const mounted = useMounted();
  const [subject, setSubject] = useState('');
  // Has to be a `word` from CATEGORIES, or the menu would open with no choice marked as selected.
  const [category, setCategory] = useState('general');
  const [message, setMessage] = useState('');
  // One ticket per press: the button waits for the answer before it takes another.
  const [sending, setSending] = useState(false);
  // A ref beside the state because setSending shows only at the next render: two presses before it
  // would both read `sending` as false, while the ref changes at once.
  const busy = useRef(false);

  const submit = async () => {
    // Trimmed into a copy, so the fields keep what was typed: '  Retrait bloqué ' is sent as
    // 'Retrait bloqué', and '   ' becomes '' and stops at the next line.
    const ticket = { subject: subject.trim(), category, message: message.trim() };
    if (busy.current || !ticket.subject || !ticket.message) return;
    busy.current = true;
    setSending(true);
    const taken = await send(ticket);
    busy.current = false;
    // On success `sending` stays true, so the button cannot be used again before the dialog is
    // gone. After a refusal the state is touched only if the dialog is still there, as "Annuler"
    // works during the wait.
    if (taken) close();
    else if (mounted.current) setSending(false);
  };

  return (
    <OverlayDialog>
      <Dialog.Title style={styles.title}>Nouveau ticket</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          mode="outlined"
          testID="ticket-subject"
          label="Sujet"
          // The floating label is drawn beside the field: the field's own name.
          accessibilityLabel="Sujet"
          value={subject}
          onChangeText={setSubject}
          outlineColor={withAlpha(BRAND_BLUE, 0.3)}
        />
        <CategoryPicker value={category} onChange={setCategory} />
        <TextInput
          mode="outlined"
          testID="ticket-message"
          label="Message"
          accessibilityLabel="Message"
          placeholder="Decrivez votre probleme..."
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={5}
          style={styles.message}
          outlineColor={withAlpha(BRAND_BLUE, 0.3)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>Annuler</Button>
        <Button
          testID="ticket-send"
          mode="contained"
          disabled={sending}
          icon={
            sending ? () => <ActivityIndicator {...SPINNER} size={16} color={WHITE} /> : undefined
          }
          onPress={() => void submit()}
        >
          Envoyer
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/**
 * `choices` hides its overflow so that the tint of a chosen first or last row follows the rounded
 * corners. The maximum height on `message` keeps a long text from pushing the buttons away.
 */
const useStyles = makeStyles((theme) => ({
  title: { ...poppins(700), color: AppColors.textPrimary(theme) },
  content: { gap: 12 },
  message: { maxHeight: 140 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: withAlpha(BRAND_BLUE, 0.3),
    borderRadius: theme.roundness,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  fieldText: { ...theme.fonts.bodyLarge, color: AppColors.textPrimary(theme) },
  choices: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    borderRadius: theme.roundness,
    overflow: 'hidden',
  },
  choice: { paddingHorizontal: 14, paddingVertical: 12 },
  chosen: { backgroundColor: withAlpha(BRAND_BLUE, 0.12) },
}));
