import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, inter, makeStyles, poppins, RED, withAlpha } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { KeyboardSpacer } from '@/widgets/keyboard_spacer';

import { InputField } from './input_field';

/**
 * The message in passwordProblem spells this number out, so the two must change together.
 */
const MIN_PASSWORD_LENGTH = 4;

/** The title, the content, then "Annuler" and the sheet's own button side by side. */
function SheetFrame({
  title,
  action,
  busy = false,
  onCancel,
  onAction,
  children,
}: {
  title: string;
  action: string;
  /** The sheet's button shows progress and takes no taps. */
  busy?: boolean;
  onCancel: () => void;
  onAction: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={onCancel}>
          Annuler
        </Button>
        <Button
          mode="contained"
          buttonColor={BRAND_BLUE}
          style={styles.button}
          loading={busy}
          disabled={busy}
          onPress={onAction}
        >
          {action}
        </Button>
      </View>
      <KeyboardSpacer />
    </View>
  );
}

/** Why the sheet did not go through, in a red box above its fields. */
function SheetProblem({ problem }: { problem: string | null }) {
  const styles = useStyles();
  if (problem === null) return null;
  return (
    <Text style={styles.problem} accessibilityRole="alert">
      {problem}
    </Text>
  );
}

export interface ProfileValues {
  username: string;
  email: string;
  phone: string;
}

/**
 * The user name, e-mail and phone, as typed; nothing is checked here. "Enregistrer" hands
 * them to `save`, which resolves null once they are saved (the sheet then closes with true)
 * or with why they were not: the sheet stays open with what was typed and says so.
 */
export function EditProfileSheet({
  initial,
  save,
  close,
}: {
  initial: ProfileValues;
  save: (values: ProfileValues) => Promise<string | null>;
  close: (saved: boolean) => void;
}) {
  const mounted = useMounted();
  const [values, setValues] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const field = (key: keyof ProfileValues) => ({
    value: values[key],
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
  });
  const submit = async () => {
    setSaving(true);
    setProblem(null);
    const found = await save(values);
    if (!mounted.current) return;
    setSaving(false);
    if (found === null) close(true);
    else setProblem(found);
  };
  return (
    <SheetFrame
      title="Modifier mon profil"
      action="Enregistrer"
      busy={saving}
      onCancel={() => close(false)}
      onAction={() => void submit()}
    >
      <SheetProblem problem={problem} />
      <InputField {...field('username')} label="Nom d'utilisateur" icon="account-outline" />
      <InputField {...field('email')} label="Email" icon="email-outline" keyboard="email-address" />
      <InputField {...field('phone')} label="Telephone" icon="phone-outline" keyboard="phone-pad" />
    </SheetFrame>
  );
}

/**
 * The confirmation is left out: it has served its purpose once it equals "next".
 */
export interface PasswordChange {
  current: string;
  next: string;
}

/** The first rule that fails, or null: at least 4 characters, then the same twice. */
function passwordProblem(next: string, confirmation: string): string | null {
  // Length comes first: "abc" confirmed as "abd" reports the minimum, not the mismatch. "abcd"
  // typed twice passes both tests.
  if (next.length < MIN_PASSWORD_LENGTH) return 'Min. 4 caracteres';
  if (next !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** The current and the new password, exactly as typed. Null: cancelled. */
export function ChangePasswordSheet({ close }: { close: (change: PasswordChange | null) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const submit = () => {
    const found = passwordProblem(next, confirmation);
    setProblem(found);
    if (found === null) close({ current, next });
  };
  return (
    <SheetFrame
      title="Changer le mot de passe"
      action="Modifier"
      onCancel={() => close(null)}
      onAction={submit}
    >
      <SheetProblem problem={problem} />
      <InputField
        value={current}
        onChangeText={setCurrent}
        label="Mot de passe actuel"
        icon="lock-outline"
        password="current"
      />
      <InputField
        value={next}
        onChangeText={setNext}
        label="Nouveau mot de passe"
        icon="lock"
        password="new"
      />
      <InputField
        value={confirmation}
        onChangeText={setConfirmation}
        label="Confirmer"
        icon="lock"
        password="new"
      />
    </SheetFrame>
  );
}

/**
 * Both buttons have flex 1 and so share the width equally, whatever the length of their labels.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 14 },
  title: { ...poppins(700), fontSize: 18, color: AppColors.textPrimary(theme) },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  button: { flex: 1, borderRadius: 12 },
  problem: {
    ...inter,
    fontSize: 13,
    color: RED,
    backgroundColor: withAlpha(RED, 0.1),
    borderRadius: 10,
    padding: 10,
  },
}));
