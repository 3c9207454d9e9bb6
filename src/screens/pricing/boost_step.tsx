/*
 * Draws the first step of the campaign wizard, where the user picks a saved template, a network
 * and the types of action to buy. The model comes in through props and taps go out through
 * callbacks, so the selection is owned by the parent and a tile changes only when a new model
 * arrives. Local state is limited to the measured row width and each tile's colour animation. A
 * live pre-campaign swaps the network selector for a banner and narrows the offered types.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  LIGHT_GREY,
  LIVE_PINK,
  makeStyles,
  useAppTheme,
  WHITE,
  withAlpha,
  type AppTheme,
} from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import type { CampaignTemplate } from '@/services/campaign_templates';
import { NetworkChips } from '@/widgets/network_chips';

import { templateLabel } from './campaign_templates';
import { isWebsiteOnly, offeredTypes, type PriceModel } from './price_model';
import { StepCard } from '@/widgets/wizard_frame';

const TILE_ANIMATION_MS = 180;
/**
 * Serves as the space between rows and, through the width calculation in TypeTiles, as the space
 * between the two columns.
 */
const TILE_GAP = 12;

/**
 * The callbacks only report what was tapped; nothing in this step edits the model or the template
 * list. Deletion goes by position in templates, so the index is valid only for the list that was
 * rendered.
 */
export interface BoostStepProps {
  model: PriceModel;
  templates: readonly CampaignTemplate[];
  /** Set for a live pre-campaign, with the live's title when it has one. */
  live: { title?: string } | null;
  onApplyTemplate: (template: CampaignTemplate) => void;
  onDeleteTemplate: (index: number) => void;
  onChooseNetwork: (key: string) => void;
  onToggleType: (type: string) => void;
}

/** Step "Boost": templates, the network and the task types. */
export function BoostStep(props: BoostStepProps) {
  // Whether this is a pre-campaign depends on live being non-null, not on its title: an object
  // without a title still shows the banner and hides the networks.
  const { model, live } = props;
  // The network selector also disappears when only a website visit is selected, since the request
  // then carries "website" whatever network the model holds.
  return (
    <>
      <TemplateChips {...props} />
      {live ? <LiveBanner title={live.title} network={model.network} /> : null}
      {isWebsiteOnly(model) || live ? null : (
        <NetworkSelector selected={model.network} onChoose={props.onChooseNetwork} />
      )}
      <StepCard title="Types de boost (plusieurs possibles)">
        <TypeTiles model={model} isPreCampaign={live !== null} onToggle={props.onToggleType} />
      </StepCard>
    </>
  );
}

function TemplateChips({ templates, onApplyTemplate, onDeleteTemplate }: BoostStepProps) {
  // The hook runs before the early return, so the order of hooks stays the same when the list goes
  // from empty to filled.
  const styles = useStyles();
  if (templates.length === 0) return null;
  return (
    <View style={styles.templates}>
      <Text style={styles.heading} role="heading">
        Mes templates
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {templates.map((template, index) => (
          <Chip
            // Names need not be unique: the position tells two templates apart.
            key={index}
            icon="bookmark-outline"
            style={styles.templateChip}
            textStyle={styles.templateText}
            onPress={() => onApplyTemplate(template)}
            onLongPress={() => onDeleteTemplate(index)}
          >
            {templateLabel(template)}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

function LiveBanner({ title, network }: { title?: string; network: string }) {
  const styles = useStyles();
  // The leading space belongs to the quoted part, so a missing or empty title gives "votre live
  // sur" with neither empty quotes nor a double space.
  const quoted = title ? ` « ${title} »` : '';
  return (
    <View style={styles.banner} testID="live-banner">
      <MaterialCommunityIcons name="broadcast" size={22} color={LIVE_PINK} />
      <Text style={styles.bannerText}>
        {`Boost de l'annonce de votre live${quoted} sur ${Platforms.nameOf(network)}. Lancez-en autant que vous voulez avant le direct.`}
      </Text>
    </View>
  );
}

function NetworkSelector({
  selected,
  onChoose,
}: {
  selected: string;
  onChoose: (key: string) => void;
}) {
  // Subscribes to the catalogue, so the chips follow a reload that finishes while the step is on
  // screen.
  const catalogue = useObservable(Platforms.catalogue);
  return (
    <StepCard title="Choisir le réseau social">
      <NetworkChips networks={catalogue} selected={selected} onChoose={onChoose} />
    </StepCard>
  );
}

function TypeTiles({
  model,
  isPreCampaign,
  onToggle,
}: {
  model: PriceModel;
  isPreCampaign: boolean;
  onToggle: (type: string) => void;
}) {
  const styles = useStyles();
  // Stays 0 until onLayout reports the real width, so the tiles have no width on the first render.
  const [rowWidth, setRowWidth] = useState(0);
  // Half the row less 6: two tiles and the gap between them fill it.
  const width = Math.max(rowWidth / 2 - TILE_GAP / 2, 0);
  return (
    <View style={styles.tiles} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
      {offeredTypes(model, isPreCampaign).map((type) => (
        <TypeTile
          key={type}
          type={type}
          width={width}
          selected={model.selected.includes(type)}
          onPress={() => onToggle(type)}
        />
      ))}
    </View>
  );
}

/** An unselected tile's fill: light grey, or in the dark theme a field's dark fill, under its light label. */
export function unselectedTile(theme: AppTheme): string {
  // BRAND_BLUE icons and the theme's primary text colour are drawn on this fill, so it has to
  // contrast with both.
  return theme.dark ? theme.app.textField.fill : LIGHT_GREY;
}

function TypeTile({
  type,
  width,
  selected,
  onPress,
}: {
  type: string;
  width: number;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  const info = taskTypeInfo(type);
  // The lazy initialiser creates one animated value for the life of the tile. It starts at the
  // current state, so a tile that mounts selected is blue at once instead of fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Follows the selected prop, not the tap, so tiles deselected by another choice fade as well, as
  // likes do when a website visit is picked. A quick second change continues from the current
  // colour.
  useEffect(() => {
    // The native driver cannot animate a background colour, so this animation has to run in
    // JavaScript.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TILE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // Maps progress 0 to the unselected fill and 1 to blue. The range is rebuilt on each render, so
  // a theme change takes effect without restarting the animation.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [unselectedTile(theme), BRAND_BLUE],
  });
  // Icons switch colour at once while the background takes 180 ms to follow.
  const content = selected ? WHITE : BRAND_BLUE;
  // A single word has no space to wrap at, so it is kept on one line and shrunk to fit. Labels of
  // several words keep their size and may take two lines.
  const oneWord = !info.label.includes(' ');
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={info.label}
      onPress={onPress}
      style={{ width }}
    >
      <Animated.View style={[styles.tile, { backgroundColor: background }]}>
        <View style={styles.tileTop}>
          <MaterialCommunityIcons name={info.icon} size={22} color={content} />
          <MaterialCommunityIcons
            name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
            size={18}
            color={content}
          />
        </View>
        <Text
          testID={`type-label-${type}`}
          style={[styles.tileLabel, { color: selected ? WHITE : undefined }]}
          numberOfLines={oneWord ? 1 : 2}
          adjustsFontSizeToFit={oneWord}
          ellipsizeMode="tail"
        >
          {info.label}
        </Text>
        {info.hint === '' ? null : (
          <Text numberOfLines={1} style={[styles.tileHint, selected && styles.tileHintSelected]}>
            {info.hint}
          </Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The minimum tile height keeps tiles with and without a hint close in size. With space-between,
 * an odd last tile stays on the left at its half-row width.
 */
const useStyles = makeStyles((theme) => ({
  templates: { marginBottom: 12, gap: 8 },
  heading: { fontWeight: '700', fontSize: 14, color: AppColors.textPrimary(theme) },
  chipRow: { gap: 8 },
  templateChip: {
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
    borderColor: BRAND_BLUE,
    borderWidth: 1,
  },
  templateText: { color: BRAND_BLUE },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: theme.app.card.radius,
    backgroundColor: withAlpha(LIVE_PINK, 0.1),
    borderWidth: 1,
    borderColor: withAlpha(LIVE_PINK, 0.4),
  },
  bannerText: { flex: 1, color: LIVE_PINK, fontWeight: '600' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: TILE_GAP,
  },
  tile: { borderRadius: 12, padding: 12, minHeight: 92, gap: 4 },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between' },
  tileLabel: { fontWeight: '700', fontSize: 14, color: AppColors.textPrimary(theme) },
  tileHint: { fontSize: 11, color: AppColors.textSecondary(theme) },
  tileHintSelected: { color: withAlpha(WHITE, 0.85) },
}));
