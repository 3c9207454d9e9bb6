/*
 * Draws the four steps of linking a social account: typing the name and address, checking the
 * profile, picking a screenshot, and submitting it. The components hold no state. Values come in
 * as props and each edit or press goes out through a callback, so the caller has to validate the
 * fields, move between steps, run the picker and send.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import {
  AppColors,
  BRAND_BLUE,
  inter,
  makeStyles,
  ORANGE,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { LabeledField } from '@/widgets/labeled_field';
import type { ProofSource } from '@/widgets/proof_source_chooser';

/**
 * Shared by the first two steps. It stays enabled whatever has been typed, so a blank field has to
 * be caught by the handler behind `onPress`.
 */
function ContinueButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Button mode="contained" buttonColor={BRAND_BLUE} style={styles.wide} onPress={onPress}>
      Continuer
    </Button>
  );
}

/**
 * Both fields are controlled: typed text goes out through a callback and shows up once the caller
 * passes it back as the value. It is handed over untrimmed. Automatic capitals and corrections are
 * off because they would alter a user name or an address.
 */
export function InfoStep({
  username,
  url,
  urlHint,
  onUsername,
  onUrl,
  onContinue,
}: {
  username: string;
  url: string;
  /**
   * An example address for the empty field. It is only a placeholder, so it does not count as
   * typed text.
   */
  urlHint: string;
  onUsername: (text: string) => void;
  onUrl: (text: string) => void;
  onContinue: () => void;
}) {
  return (
    <View>
      <LabeledField
        label="Nom d'utilisateur"
        icon="account-outline"
        placeholder="@nom_utilisateur"
        autoCapitalize="none"
        autoCorrect={false}
        value={username}
        onChangeText={onUsername}
      />
      <LabeledField
        label="Lien de votre profil"
        icon="link-variant"
        placeholder={urlHint}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        value={url}
        onChangeText={onUrl}
      />
      <ContinueButton onPress={onContinue} />
    </View>
  );
}

/**
 * Opening the profile and continuing are separate callbacks, and nothing here records whether the
 * profile was opened, so "Continuer" works without it.
 */
export function ProfileStep({
  platformName,
  onOpenProfile,
  onContinue,
}: {
  platformName: string;
  onOpenProfile: () => void;
  onContinue: () => void;
}) {
  const styles = useStyles();
  // Each line also serves as its React key below, so no two may have the same text; the leading
  // numbers see to that.
  const lines = [
    `1. Ouvrez votre profil ${platformName}`,
    "2. Verifiez que c'est bien votre profil",
    '3. Prenez un screenshot de votre profil',
    '4. Revenez ici et cliquez Continuer',
  ];
  return (
    <View style={styles.column}>
      <View style={styles.blueBox}>
        <Text style={styles.boxTitle}>Verifiez votre profil</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.boxText}>
            {line}
          </Text>
        ))}
      </View>
      <Button
        mode="outlined"
        icon={decorativeIcon('open-in-new')}
        textColor={BRAND_BLUE}
        style={styles.wide}
        onPress={onOpenProfile}
      >
        Ouvrir mon profil (optionnel)
      </Button>
      <View style={styles.reminder}>
        <DecorativeIcon name="cellphone-screenshot" size={22} color={ORANGE} />
        <View style={styles.reminderTexts}>
          <Text style={styles.reminderText}>
            {"N'oubliez pas de faire une capture d'ecran de votre profil !"}
          </Text>
          <Text style={styles.reminderKeys}>Power + Volume bas</Text>
        </View>
      </View>
      <ContinueButton onPress={onContinue} />
    </View>
  );
}

/**
 * Both buttons report through one callback, whose argument, 'gallery' or 'camera', says where the
 * image is to come from. There is no "Continuer" here: moving on depends on what the caller does
 * with the pick.
 */
export function ProofStep({
  platformName,
  onPick,
}: {
  platformName: string;
  onPick: (source: ProofSource) => void;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.column, styles.centred]}>
      <DecorativeIcon name="camera-outline" size={56} color={BRAND_BLUE} />
      <Text style={styles.proofTitle}>Screenshot de votre profil</Text>
      <Text style={styles.proofText}>
        {`Envoyez un screenshot qui montre clairement votre profil ${platformName} (nom, photo, pseudo).`}
      </Text>
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon={decorativeIcon('image-outline')}
          style={styles.half}
          onPress={() => onPick('gallery')}
        >
          Galerie
        </Button>
        <Button
          mode="contained"
          buttonColor={BRAND_BLUE}
          icon={decorativeIcon('camera')}
          style={styles.half}
          onPress={() => onPick('camera')}
        >
          Camera
        </Button>
      </View>
    </View>
  );
}

/**
 * While `submitting` is true both buttons are disabled, so a second tap cannot send again and the
 * image cannot be swapped during a send. The send button also trades its icon for a spinner and
 * its label for "Envoi...".
 */
export function SubmitStep({
  screenshot,
  submitting,
  onChange,
  onSubmit,
}: {
  screenshot: string;
  /**
   * Owned by the caller, which must set it back to false after a failed send; otherwise both
   * buttons stay disabled and the user cannot retry.
   */
  submitting: boolean;
  onChange: () => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Image
        testID="link-screenshot"
        accessibilityLabel="Capture d'écran choisie"
        source={{ uri: screenshot }}
        contentFit="cover"
        style={styles.screenshot}
      />
      <View style={[styles.blueBox, styles.noteRow]}>
        <DecorativeIcon name="information-outline" size={20} color={BRAND_BLUE} />
        <Text style={[styles.boxText, styles.noteText]}>
          Vous gagnerez 20 Ar si votre profil est valide.
        </Text>
      </View>
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon={decorativeIcon('refresh')}
          style={styles.half}
          disabled={submitting}
          onPress={onChange}
        >
          Changer
        </Button>
        <Button
          mode="contained"
          buttonColor={BRAND_BLUE}
          icon={
            submitting
              ? () => <ActivityIndicator {...SPINNER} size={16} color={WHITE} />
              : decorativeIcon('send')
          }
          style={styles.half}
          disabled={submitting}
          onPress={onSubmit}
        >
          {submitting ? 'Envoi...' : 'Soumettre'}
        </Button>
      </View>
    </View>
  );
}

/**
 * `half` gives the two buttons of a `pair` equal widths, and `noteText` takes the room beside its
 * icon so that long text wraps there. `screenshot` has a fixed height, so with
 * `contentFit="cover"` a tall phone capture is cropped and not squeezed. `centred` would shrink
 * the button row to its content, which the `alignSelf` in `pair` prevents.
 */
const useStyles = makeStyles((theme) => ({
  column: { gap: 14 },
  centred: { alignItems: 'center' },
  wide: { borderRadius: 12, alignSelf: 'stretch' },
  blueBox: { borderRadius: 14, padding: 14, gap: 6, backgroundColor: withAlpha(BRAND_BLUE, 0.08) },
  boxTitle: { ...poppins(700), fontSize: 15, color: BRAND_BLUE, marginBottom: 2 },
  boxText: { ...inter, fontSize: 13, lineHeight: 19, color: AppColors.textPrimary(theme) },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 14,
    backgroundColor: withAlpha(ORANGE, 0.12),
  },
  reminderTexts: { flex: 1, gap: 2 },
  reminderText: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme) },
  reminderKeys: { ...inter, fontSize: 12, color: ORANGE },
  proofTitle: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  proofText: {
    ...inter,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    color: AppColors.textSecondary(theme),
  },
  pair: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  half: { flex: 1, borderRadius: 12 },
  screenshot: { width: '100%', height: 200, borderRadius: 14 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noteText: { flex: 1 },
}));
