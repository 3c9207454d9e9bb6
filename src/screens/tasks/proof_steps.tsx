/*
 * Draws the two screens of the proof: one offers the gallery or the camera, the other shows the
 * chosen picture with buttons to change or send it. Neither holds state: picking, uploading and
 * moving from one to the other belong to the caller, who gets each press through a callback and
 * steers the second screen with `proofUri` and `uploading`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { BRAND_BLUE, GREEN, LIGHT_GREY, makeStyles, poppins, WHITE } from '@/core/theme';

import { useStepStyles } from './task_step_styles';

// The two proof steps: choosing the capture, then sending it.

const useStyles = makeStyles(() => ({
  pair: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 6 },
  half: { flex: 1, borderRadius: 14 },
  proof: { width: '100%', height: 200, borderRadius: 14, backgroundColor: LIGHT_GREY },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Disabled while sending, but still the green button that shows the progress.
  sending: { backgroundColor: GREEN },
  uploadingText: { ...poppins(700), fontSize: 14, color: WHITE },
}));

interface PickStepProps {
  onGallery: () => void;
  onCamera: () => void;
}

/**
 * The callback that runs tells the caller which source was chosen, so neither takes an argument.
 * Both buttons carry `flex: 1` and share the row equally.
 */
export function PickProofStep({ onGallery, onCamera }: PickStepProps) {
  const styles = useStyles();
  const stepStyles = useStepStyles();
  return (
    <View style={stepStyles.centre}>
      <MaterialCommunityIcons name="camera" size={56} color={BRAND_BLUE} />
      <Text style={stepStyles.title}>Envoyez la preuve</Text>
      <Text style={stepStyles.hint}>
        Envoyez un screenshot ou une photo qui montre que vous avez complete la tache.
      </Text>
      <View style={styles.pair}>
        <Button
          mode="contained"
          icon="image-multiple"
          style={styles.half}
          buttonColor={BRAND_BLUE}
          textColor={WHITE}
          onPress={onGallery}
        >
          Galerie
        </Button>
        <Button
          mode="contained"
          icon="camera"
          style={styles.half}
          buttonColor={GREEN}
          textColor={WHITE}
          onPress={onCamera}
        >
          Camera
        </Button>
      </View>
    </View>
  );
}

/**
 * `proofUri` goes straight to the image as its source, so a picture must have been chosen before
 * this step is shown. `uploading` must stay true for the whole send, since it is what locks the
 * buttons.
 */
interface SubmitStepProps {
  proofUri: string;
  uploading: boolean;
  onChange: () => void;
  onSubmit: () => void;
}

/**
 * While `uploading` is true both buttons are disabled: the picture can't be swapped under a
 * running send, and a second press can't send it twice. The send button also trades its icon and
 * label for a spinner with "Envoi...". Paper ignores `buttonColor` on a disabled button, which is
 * why `styles.sending` is added just for that time.
 */
export function SubmitStep({ proofUri, uploading, onChange, onSubmit }: SubmitStepProps) {
  const styles = useStyles();
  return (
    <View>
      <Image
        testID="proof-image"
        accessibilityLabel="Capture d'écran choisie"
        source={{ uri: proofUri }}
        contentFit="cover"
        style={styles.proof}
      />
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon="refresh"
          style={styles.half}
          disabled={uploading}
          onPress={onChange}
        >
          Changer
        </Button>
        <Button
          testID="submit-proof"
          mode="contained"
          icon={uploading ? undefined : 'send'}
          style={[styles.half, uploading && styles.sending]}
          buttonColor={GREEN}
          textColor={WHITE}
          disabled={uploading}
          onPress={onSubmit}
        >
          {uploading ? (
            <View style={styles.uploading}>
              <ActivityIndicator {...SPINNER} size={14} color={WHITE} />
              <Text style={styles.uploadingText}>Envoi...</Text>
            </View>
          ) : (
            'Soumettre'
          )}
        </Button>
      </View>
    </View>
  );
}
