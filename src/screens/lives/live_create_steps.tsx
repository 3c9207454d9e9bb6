/*
 * Draws the wizard's first two steps as controlled forms: what they show comes from the draft, and
 * nothing is stored here. Typed text, the network and the duration go straight back through edit,
 * as partial changes. The day, the time and the photo only ask the parent to open a picker, and
 * the result returns later through the draft. Whether a step may be left is not decided here but
 * by stepError, in live_create_rules.
 */
import { Image, Pressable, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { durationLabel, formatLiveClock, formatLiveDay, LIVE_DURATIONS } from '@/core/live_event';
import type { PlatformInfo } from '@/core/platforms';
import type { IconName } from '@/core/task_types';
import { AppColors, GREY, LIVE_PINK, makeStyles, useAppTheme, withAlpha } from '@/core/theme';
import { ChoiceChip } from '@/widgets/choice_chip';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { LinkField } from '@/widgets/link_field';
import { NetworkChips } from '@/widgets/network_chips';
import { StepCard } from '@/widgets/wizard_frame';

import type { LiveDraft } from './live_create_rules';

// The wizard's first two steps: when and where the live runs, then its announcement.

export const TITLE_MAX_LENGTH = 120;
/**
 * Width over height: a frame 320 wide is 200 high, whether empty or filled, so picking a photo
 * doesn't move the fields below it.
 */
const PHOTO_RATIO = 1.6;
/**
 * Shown only as a placeholder while the network is "facebook"; it never enters the draft.
 */
const FACEBOOK_POST_HINT = 'https://www.facebook.com/mapage/posts/123456789';

/**
 * Takes just the fields that change; the parent merges them and leaves the others as they are.
 */
type Edit = (changes: Partial<LiveDraft>) => void;

/** Step "Live": the network, the start and the planned duration. */
export function LiveStep({
  draft,
  networks,
  edit,
  onPickDay,
  onPickTime,
}: {
  draft: LiveDraft;
  /**
   * Already narrowed by the parent to the networks that support lives.
   */
  networks: readonly PlatformInfo[];
  edit: Edit;
  /**
   * Carries no value: the picked day comes back as draft.day, which stays unchanged if the picker
   * is dismissed.
   */
  onPickDay: () => void;
  onPickTime: () => void;
}) {
  const styles = useStyles();
  const { day, time } = draft;
  // Day and time are kept apart so that either tile can be filled first; the rules join them into
  // one date once both are set. To print a time alone, a throwaway date carries it: 15 h 30
  // becomes 1 January 1900 at 15:30, of which only the clock part matters. A duration chip is
  // marked by comparing minutes, so a draft value absent from LIVE_DURATIONS would leave every
  // chip unmarked.
  return (
    <>
      <StepCard title="Sur quel réseau ?">
        <NetworkChips
          networks={networks}
          selected={draft.network}
          chosenColor={LIVE_PINK}
          onChoose={(network) => edit({ network })}
        />
      </StepCard>
      <StepCard
        title="Quand commence le live ?"
        hint="L'heure exacte annoncée à vos clients. Vous pourrez passer en direct 30 minutes avant."
      >
        <View style={styles.tiles}>
          <PickTile
            label="Jour"
            icon="calendar"
            value={day === null ? null : formatLiveDay(day)}
            onPress={onPickDay}
          />
          <PickTile
            label="Heure"
            icon="clock-outline"
            value={
              time === null ? null : formatLiveClock(new Date(0, 0, 1, time.hours, time.minutes))
            }
            onPress={onPickTime}
          />
        </View>
      </StepCard>
      <StepCard
        title="Durée prévue"
        hint="Les tâches du live s'arrêtent à la fin. Ce qui n'est pas fait vous est remboursé."
      >
        <View style={styles.chips}>
          {LIVE_DURATIONS.map((minutes) => (
            <ChoiceChip
              key={minutes}
              label={durationLabel(minutes)}
              chosen={minutes === draft.durationMinutes}
              color={LIVE_PINK}
              onPress={() => edit({ durationMinutes: minutes })}
            />
          ))}
        </View>
      </StepCard>
    </>
  );
}

/** A tile that shows a chosen value, or "Choisir" in grey while there is none. */
function PickTile({
  label,
  icon,
  value,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Text already formatted by the caller. Null is the only sign of "nothing chosen".
   */
  value: string | null;
  onPress: () => void;
}) {
  const styles = useStyles();
  // Drives the border, the icon and the text style together, so the whole tile turns from grey to
  // chosen at once.
  const chosen = value !== null;
  return (
    <Pressable
      // Named by what it shows: "Jour", then the day or "Choisir".
      role="button"
      onPress={onPress}
      style={[styles.tile, { borderColor: chosen ? LIVE_PINK : GREY }]}
    >
      <View style={styles.tileHead}>
        <DecorativeIcon name={icon} size={18} color={chosen ? LIVE_PINK : GREY} />
        <Text style={styles.tileLabel}>{label}</Text>
      </View>
      <Text style={[styles.tileValue, !chosen && styles.tileEmpty]} numberOfLines={1}>
        {value ?? 'Choisir'}
      </Text>
    </Pressable>
  );
}

/** Step "Annonce": the title, the photo, the products and the announcement's link. */
export function AnnouncementStep({
  draft,
  edit,
  onPickImage,
}: {
  draft: LiveDraft;
  edit: Edit;
  /**
   * Also called when a photo is already there, since pressing the picture is how it gets replaced.
   */
  onPickImage: () => void;
}) {
  const styles = useStyles();
  // The placeholder colour is a prop of TextInput, not a style, so it can't come from the
  // stylesheet and is read from the theme here.
  const hintColour = AppColors.textSecondary(useAppTheme());
  // The counter shows the raw length, spaces included, against the limit that the input enforces.
  // Trimming happens later: a title of three spaces reads 3/120, yet stepError treats it as
  // missing. Length counts UTF-16 units, so one emoji often adds 2 or more. The title, the photo
  // and a link beginning with "http" are required to go on, while the products may stay blank.
  return (
    <>
      <StepCard title="Titre du live">
        <TextInput
          testID="live-title"
          accessibilityLabel="Titre du live"
          autoCapitalize="sentences"
          maxLength={TITLE_MAX_LENGTH}
          placeholder="Ex : Grande vente de robes à petits prix"
          placeholderTextColor={hintColour}
          value={draft.title}
          onChangeText={(title) => edit({ title })}
          style={styles.box}
        />
        <Text
          style={styles.counter}
        >{`${String(draft.title.length)}/${String(TITLE_MAX_LENGTH)}`}</Text>
      </StepCard>
      <StepCard
        title="Photo de l'annonce"
        hint="La photo publiée avec vos produits et l'heure du live. L'admin la vérifie avant le jour J."
      >
        <Pressable
          testID="live-photo"
          role="button"
          // Empty, it is named by its "Ajouter la photo"; once picked, the photo has no words.
          aria-label={draft.image === null ? undefined : "Photo de l'annonce"}
          onPress={onPickImage}
          style={[styles.photo, draft.image !== null && styles.photoChosen]}
        >
          {draft.image === null ? (
            <>
              <DecorativeIcon name="image-plus" size={36} color={LIVE_PINK} />
              <Text style={styles.photoText}>Ajouter la photo</Text>
            </>
          ) : (
            <Image
              testID="live-photo-image"
              aria-hidden
              source={{ uri: draft.image }}
              style={styles.picture}
              resizeMode="cover"
            />
          )}
        </Pressable>
      </StepCard>
      <StepCard title="Produits vendus">
        <TextInput
          testID="live-products"
          accessibilityLabel="Produits vendus"
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          placeholder="Ex : Robes 15 000 Ar, sacs 25 000 Ar..."
          placeholderTextColor={hintColour}
          value={draft.products}
          onChangeText={(products) => edit({ products })}
          style={[styles.box, styles.products]}
        />
      </StepCard>
      <StepCard
        title="Lien de la publication d'annonce"
        hint="Vos pré-campagnes (likes, partages...) seront faites sur cette publication avant le live."
      >
        <LinkField
          testID="live-link"
          label="Lien de la publication d'annonce"
          placeholder={draft.network === 'facebook' ? FACEBOOK_POST_HINT : 'https://...'}
          accent={LIVE_PINK}
          value={draft.url}
          onChangeText={(url) => edit({ url })}
        />
      </StepCard>
    </>
  );
}

/**
 * Height allowed for one line of the products field. With 24 for the box's padding of 12 above and
 * below, the field starts at 3 × 20 + 24 = 84 and stops growing at 144. A change to the box's
 * padding must be carried into that 24.
 */
const LINE_HEIGHT = 20;

/**
 * Order matters where styles are combined: photoChosen follows photo and replaces its dashed grey
 * border with a solid pink one, as tileEmpty does for the tile's text colour and weight. The photo
 * frame hides its overflow so that the picture, stretched to the full frame, is cut to the rounded
 * corners.
 */
const useStyles = makeStyles((theme) => ({
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderWidth: 1.5, borderRadius: 12, padding: 12, gap: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: 12, color: AppColors.textSecondary(theme) },
  tileValue: { fontSize: 15, fontWeight: '700', color: AppColors.textPrimary(theme) },
  tileEmpty: { color: GREY, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: {
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    color: AppColors.textPrimary(theme),
  },
  // Three lines to start with, growing up to six.
  products: { minHeight: 3 * LINE_HEIGHT + 24, maxHeight: 6 * LINE_HEIGHT + 24 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.textSecondary(theme) },
  photo: {
    aspectRatio: PHOTO_RATIO,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: withAlpha(GREY, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
    backgroundColor: withAlpha(LIVE_PINK, 0.05),
  },
  photoChosen: { borderStyle: 'solid', borderColor: LIVE_PINK },
  photoText: { color: LIVE_PINK, fontWeight: '600' },
  picture: { width: '100%', height: '100%' },
}));
