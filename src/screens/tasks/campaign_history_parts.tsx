/*
 * Supplies the visual pieces of a history tab and the page that stacks them. HistoryPage puts
 * GradientSummary above a paginated list and leaves each row's look to the caller's itemBuilder,
 * where TintedCard can frame a NetworkAvatar and a StatusPill. SearchBar stands apart from the
 * page, with its text held by the parent. The pieces get their data and colours through props and
 * share one themed style sheet; the only local state is the search field's focus.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  LIGHT_BLUE,
  LIME,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { GradientCard } from '@/widgets/gradient_card';
import { NetworkLogo } from '@/widgets/network_logo';
import { PaginatedList } from '@/widgets/paginated_list';
import { RefreshScroll } from '@/widgets/refresh_scroll';
import { StripeCard } from '@/widgets/stripe_card';

// Pieces both views of the history share: the summary card, the search field, the avatar and
// the frame of a row card.

export interface SummaryFigure {
  /**
   * Already formatted for display: it is drawn as it stands, with no rounding or unit added.
   */
  value: string;
  /**
   * Doubles as the React key in GradientSummary, so two figures on one card need different labels.
   */
  label: string;
  /**
   * Colours the value only; the label keeps its own translucent white.
   */
  color: string;
}

/**
 * Each figure takes an equal share of the card's width. A value too wide for its share shrinks
 * from size 20 to stay on one line, whereas a long label is cut short.
 */
function SummaryItem({ value, label, color }: SummaryFigure) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.figureLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The blue card of figures at the top of each list. */
export function GradientSummary({ figures }: { figures: SummaryFigure[] }) {
  const styles = useStyles();
  // The shadow sits on an outer view because the inner card hides its overflow to clip the two
  // circles, and on iOS that clipping would remove its own shadow too. The circles come before the
  // figures so that the figures paint over them. A separator precedes every figure but the first:
  // three figures get two lines.
  return (
    <View style={styles.summaryShadow} testID="history-summary">
      <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.summary}>
        <View style={[styles.circle, styles.circleWhite]} />
        <View style={[styles.circle, styles.circleLime]} />
        {figures.map((figure, i) => (
          <Fragment key={figure.label}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <SummaryItem {...figure} />
          </Fragment>
        ))}
      </GradientCard>
    </View>
  );
}

/** The one search field of all the tabs; the query belongs to the screen. */
export function SearchBar({ query, onChange }: { query: string; onChange: (q: string) => void }) {
  const styles = useStyles();
  // Only drives the border colour. Focus is tracked here because the visible frame is the outer
  // view, not the input that receives the focus.
  const [focused, setFocused] = useState(false);
  // The input is controlled: typed text shows only once the parent passes it back as `query`.
  // Clearing goes through the same onChange with an empty string, so the parent needs no separate
  // handler. The cross appears for any non-empty query, even one made of spaces.
  return (
    <View style={[styles.search, focused ? styles.searchFocused : null]}>
      <MaterialCommunityIcons name="magnify" size={20} color={GREY} />
      <TextInput
        testID="history-search"
        value={query}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Rechercher (reseau, statut, action...)"
        placeholderTextColor={GREY}
        style={styles.searchInput}
        numberOfLines={1}
      />
      {query !== '' ? (
        <Pressable
          testID="history-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Effacer"
          onPress={() => onChange('')}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={18} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface NetworkAvatarProps {
  network: string;
  color: string;
  /**
   * Fills the small disc alone, independently of `color`, which goes to the logo; the icon on the
   * disc is white, so the fill has to contrast with it.
   */
  badgeColor: string;
  badgeIcon: IconName;
  fallbackIcon: IconName;
}

/** The network's logo with a small status disc on its corner. */
export function NetworkAvatar({
  network,
  color,
  badgeColor,
  badgeIcon,
  fallbackIcon,
}: NetworkAvatarProps) {
  const styles = useStyles();
  // The plain wrapper takes the logo's size and anchors the absolutely placed disc, which
  // overhangs the right and bottom edges by 4. The disc is 22 wide with a border of 2, leaving 18
  // for the icon of 11; that border has the card's colour, so it reads as a gap between disc and
  // logo.
  return (
    <View>
      <NetworkLogo network={network} size={52} color={color} fallbackIcon={fallbackIcon} />
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <MaterialCommunityIcons name={badgeIcon} size={11} color={WHITE} />
      </View>
    </View>
  );
}

/** A small tinted pill: an icon or a dot, then its text. */
export function StatusPill({
  text,
  color,
  icon,
}: {
  text: string;
  color: string;
  icon?: IconName;
}) {
  const styles = useStyles();
  // One colour serves the whole pill: at 12% opacity for the background, at full strength for the
  // text and the icon or dot. The pill may shrink in a tight row, and its text is then cut to one
  // line.
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]}>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={12} color={color} />
      ) : (
        <View style={[styles.dot, { backgroundColor: color }]} />
      )}
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A row card: the colour's stripe on its left edge, a faint wash of it, the content in a row. */
export function TintedCard({
  color,
  border,
  children,
}: {
  color: string;
  /**
   * Replaces the width and colour of the card's border; when left out, this component sets no
   * border of its own.
   */
  border?: { width: number; color: string };
  children: ReactNode;
}) {
  const styles = useStyles();
  // The outer view casts a shadow in the row's colour, and the StripeCard inside lays out the
  // children. Both take their radius from the theme's card setting, so the shadow follows the
  // card's corners; change them together.
  return (
    <View style={[styles.card, { shadowColor: color }]}>
      <StripeCard
        color={color}
        tint={0.08}
        style={[
          styles.cardInner,
          border ? { borderWidth: border.width, borderColor: border.color } : null,
        ]}
      >
        {children}
      </StripeCard>
    </View>
  );
}

export interface HistoryPageProps<T> {
  figures: SummaryFigure[];
  /**
   * Expected already filtered and in display order; the page hands them on untouched.
   */
  items: T[];
  /**
   * Counts entries of `items`. If an entry is itself a group, the whole group counts as one.
   */
  pageSize: number;
  emptyText: string;
  itemBuilder: (item: T) => ReactNode;
  /** Pulling the list down: a visible reload. */
  onRefresh: () => void;
  /** Where this tab's list was left (from 0), and where it goes. */
  page?: number;
  onPageChange?: (page: number) => void;
}

/** One tab's page: the summary card, then the rows a page at a time; pull to reload. */
export function HistoryPage<T>({
  figures,
  items,
  pageSize,
  emptyText,
  itemBuilder,
  onRefresh,
  page,
  onPageChange,
}: HistoryPageProps<T>) {
  const styles = useStyles();
  // The async wrapper gives RefreshScroll a promise although onRefresh returns nothing; it settles
  // as soon as onRefresh returns, without waiting for a reload started there. Letting handled taps
  // through means a button in a row reacts to the first tap while the search keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <RefreshScroll
      testID="history-scroll"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      onRefresh={async () => onRefresh()}
    >
      <GradientSummary figures={figures} />
      <PaginatedList
        items={items}
        itemBuilder={itemBuilder}
        pageSize={pageSize}
        emptyText={emptyText}
        initialPage={page}
        onPageChange={onPageChange}
      />
    </RefreshScroll>
  );
}

/**
 * Built from the theme because the card, border and text colours depend on it; the summary's
 * blues, white and lime are fixed constants.
 */
const useStyles = makeStyles((theme) => ({
  page: { padding: 16 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { ...poppins(700), fontSize: 20 },
  figureLabel: { ...inter, fontSize: 11, color: withAlpha(WHITE, 0.7), marginTop: 2 },
  summaryShadow: {
    borderRadius: 18,
    shadowColor: BRAND_BLUE,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
    marginBottom: 14,
  },
  summary: {
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 8,
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleWhite: {
    width: 120,
    height: 120,
    top: -50,
    right: -30,
    backgroundColor: withAlpha(WHITE, 0.08),
  },
  circleLime: {
    width: 80,
    height: 80,
    bottom: -40,
    left: -20,
    backgroundColor: withAlpha(LIME, 0.12),
  },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: withAlpha(WHITE, 0.3) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    backgroundColor: AppColors.card(theme),
  },
  searchInput: {
    ...inter,
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: AppColors.textPrimary(theme),
    paddingVertical: 0,
    // The field's frame shows the focus, not the browser's outline.
    outlineWidth: 0,
  },
  searchFocused: { borderColor: theme.app.textField.focusedOutline },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.card(theme),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    flexShrink: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...poppins(600), fontSize: 11 },
  card: {
    borderRadius: theme.app.card.radius,
    backgroundColor: AppColors.card(theme),
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: theme.app.card.radius,
    paddingVertical: 14,
    paddingLeft: 12,
    paddingRight: 14,
  },
}));
