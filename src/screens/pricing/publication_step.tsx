/*
 * Draws the publication page of the wizard as a controlled form: each value comes in through props
 * and each edit goes straight back through a callback, with nothing stored here. The selected task
 * types shape the page, choosing the wording around the link and deciding whether the comments
 * card appears. The capture card switches between an add tile and a preview depending on whether
 * an image is held. Validation happens outside, in the step and launch checks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  makeStyles,
  NAVY,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';

import { isWebsiteOnly, COMMENT_TYPE, type PriceModel } from './price_model';
import { LinkField } from '@/widgets/link_field';
import { StepCard } from '@/widgets/wizard_frame';

/**
 * The preview has a fixed height and "cover" scaling, so tall captures look cropped here; the
 * image address itself is not changed.
 */
const CAPTURE_HEIGHT = 170;
/**
 * The line-by-line rule is only explained to the user: this page passes the text on as one string
 * and neither splits nor counts the lines.
 */
const COMMENTS_NOTE =
  'Un commentaire par ligne. Les travailleurs posteront ces commentaires sur votre publication.';
const CAPTURE_NOTE =
  "Ajoutez une capture de votre publication. L'admin la comparera à la preuve du travailleur pour valider plus vite.";

/**
 * Values and callbacks come in pairs; a text field shows a new character only once the parent has
 * passed the changed value back.
 */
export interface PublicationStepProps {
  model: PriceModel;
  link: string;
  /**
   * Held by the parent even while the comments card is hidden, so deselecting the comment type and
   * selecting it again brings the text back. The request sends an empty string while that type is
   * not selected.
   */
  comments: string;
  description: string;
  /**
   * Null shows the add tile; a string is used directly as the source of the preview.
   */
  image: string | null;
  onLink: (text: string) => void;
  onComments: (text: string) => void;
  onDescription: (text: string) => void;
  onPickImage: () => void;
  /**
   * The parent must set image to null for the add tile to return.
   */
  onRemoveImage: () => void;
}

/**
 * The wording depends on the selected types, not on the chosen network. One link serves all of
 * them, so the account wording needs "followers" to stand alone: ["followers"] asks for a profile,
 * ["followers", "likes"] for a publication.
 */
function linkTexts(model: PriceModel): { title: string; hint: string; help: string } {
  const followersOnly = model.selected.length === 1 && model.selected[0] === 'followers';
  // Holds no title, so spreading it after one cannot overwrite it.
  const post = {
    hint: 'https://www.instagram.com/p/ABC123...',
    help: 'Copiez le lien direct de votre publication (post Instagram, vidéo TikTok, etc.)',
  };
  // This test and followersOnly each require a single, different type, so they cannot both hold
  // and their order does not matter.
  if (isWebsiteOnly(model)) return { title: 'Lien du site web à visiter', ...post };
  if (followersOnly) {
    return {
      title: 'Lien du compte / de la page',
      hint: 'https://www.instagram.com/moncompte/',
      help: 'Copiez le lien de votre profil ou page pour que les travailleurs puissent vous suivre',
    };
  }
  // The fallback for every other selection, including mixed ones.
  return { title: 'Lien de la publication', ...post };
}

/** Step "Publication": the link, the comments, the capture and the description. */
export function PublicationStep(props: PublicationStepProps) {
  const styles = useStyles();
  // The placeholder colour is a TextInput prop rather than a style, so it cannot come from the
  // themed style sheet and is read separately.
  const hintColour = AppColors.textSecondary(useAppTheme());
  // Recomputed on each render so the texts follow the selection; the title serves both the card
  // and the field's label.
  const link = linkTexts(props.model);
  return (
    <>
      <StepCard title={link.title}>
        <LinkField
          testID="campaign-link"
          label={link.title}
          placeholder={link.hint}
          accent={BRAND_BLUE}
          value={props.link}
          onChangeText={props.onLink}
        />
        <View style={styles.help}>
          <MaterialCommunityIcons name="information-outline" size={16} color={BRAND_BLUE} />
          <Text style={styles.helpText}>{link.help}</Text>
        </View>
      </StepCard>
      {props.model.selected.includes(COMMENT_TYPE) ? (
        <StepCard title="Commentaire(s) à poster">
          <TextInput
            testID="campaign-comments"
            accessibilityLabel="Commentaire(s) à poster"
            multiline
            placeholderTextColor={hintColour}
            numberOfLines={4}
            placeholder={"Ex: Superbe contenu ! 🔥\nJ'adore, continue comme ça !"}
            value={props.comments}
            onChangeText={props.onComments}
            style={[styles.box, styles.fourLines]}
          />
          <Text style={styles.note}>{COMMENTS_NOTE}</Text>
        </StepCard>
      ) : null}
      <StepCard title="Capture de votre publication">
        {props.image === null ? (
          <Pressable
            testID="campaign-capture-add"
            onPress={props.onPickImage}
            style={styles.addBox}
          >
            <MaterialCommunityIcons name="image-plus" size={32} color={BRAND_BLUE} />
            <Text style={styles.addText}>Ajouter une capture</Text>
          </Pressable>
        ) : (
          <View>
            <Image
              testID="campaign-capture"
              accessibilityLabel="Capture d'écran choisie"
              source={{ uri: props.image }}
              style={styles.capture}
              resizeMode="cover"
            />
            <IconButton
              icon="close"
              size={16}
              iconColor={WHITE}
              accessibilityLabel="Retirer la capture"
              style={styles.remove}
              onPress={props.onRemoveImage}
            />
          </View>
        )}
        <Text style={styles.note}>{CAPTURE_NOTE}</Text>
      </StepCard>
      <StepCard title="Description (optionnel)">
        <TextInput
          testID="campaign-description"
          accessibilityLabel="Description (optionnel)"
          multiline
          placeholderTextColor={hintColour}
          numberOfLines={3}
          placeholder="Donnez plus de contexte aux travailleurs..."
          value={props.description}
          onChangeText={props.onDescription}
          style={[styles.box, styles.threeLines]}
        />
      </StepCard>
    </>
  );
}

/**
 * The text boxes use minHeight so they can grow with long input, and textAlignVertical keeps their
 * text at the top on Android instead of centred. The remove button is positioned absolutely inside
 * the preview's View, and its translucent navy backing keeps the white cross visible on bright
 * captures.
 */
const useStyles = makeStyles((theme) => ({
  help: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
  },
  helpText: { flex: 1, fontSize: 12, color: AppColors.textPrimary(theme) },
  box: {
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    color: AppColors.textPrimary(theme),
  },
  fourLines: { minHeight: 96 },
  threeLines: { minHeight: 76 },
  note: { fontSize: 12, color: AppColors.textSecondary(theme) },
  addBox: {
    height: 110,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: withAlpha(BRAND_BLUE, 0.05),
  },
  addText: { color: BRAND_BLUE, fontWeight: '600' },
  capture: { width: '100%', height: CAPTURE_HEIGHT, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    margin: 0,
    backgroundColor: withAlpha(NAVY, 0.6),
  },
}));
