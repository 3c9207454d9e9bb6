/*
 * Supplies the building blocks of the product detail page: a plain card, a numbered step, the
 * earnings panel and the panel with the affiliate's code. Everything is drawn from props, and the
 * code panel hands each press to a callback instead of copying or opening links itself. The
 * lower-case helpers are ordinary functions that return elements, while the components behind them
 * call the style hook. ProductCodeCard uses the same card helper, so its frame matches the other
 * cards made with it.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  inter,
  LIGHT_BLUE,
  makeStyles,
  poppins,
  robotoMonoBold,
  WHITE,
  withAlpha,
} from '@/core/theme';
import type { AffiliateProduct } from '@/services/api_service';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';
import { formatAr } from '@/widgets/product_thumb';
import { Tooltip } from '@/widgets/tooltip';

import { FitText } from './fit_text';

/** A full-width rounded card around a column of lines. */
export function card(children: ReactNode, testID?: string) {
  // Returns an element and calls no hook itself, so it can be used inside a condition or a loop;
  // the hook runs when React renders Card.
  return <Card testID={testID}>{children}</Card>;
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={useStyles().card} testID={testID}>
      {children}
    </View>
  );
}

/** One numbered step of the scheme. */
export function step(number: string, text: string) {
  // The number doubles as the React key, so steps placed in the same array need distinct numbers.
  // As with card, the style hook stays in the component, and a varying count of steps cannot upset
  // the caller's hook order.
  return <Step key={number} number={number} text={text} />;
}

function Step({ number, text }: { number: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.step}>
      <View style={styles.disc}>
        <Text style={styles.discText}>{number}</Text>
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * One of the figures sharing a row in equal widths. FitText keeps a long amount on one line by
 * shrinking it, and the label also forms the testID, as in "earning-Validées".
 */
function Figure({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <FitText text={value} style={styles.figureValue} testID={`earning-${label}`} />
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** What one activation brings and what this product has brought so far. */
export function EarningsCard({ product }: { product: AffiliateProduct }) {
  const styles = useStyles();
  // Counts are only turned into strings, while the two amounts go through formatAr so that they
  // are written alike.
  return (
    <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]}>
      <Text style={styles.earnLabel}>Vous gagnez par activation</Text>
      <Text style={styles.commission} testID="product-commission">
        {formatAr(product.commission_ar)}
      </Text>
      <View style={styles.figures}>
        <Figure value={String(product.my_pending)} label="En attente" />
        <Figure value={String(product.my_approved)} label="Validées" />
        <Figure value={formatAr(product.my_earned_ar)} label="Gagné" />
      </View>
    </GradientCard>
  );
}

export interface CodeCardProps {
  code: string;
  /**
   * Decides only whether the download button is drawn; onDownload must be given either way.
   */
  hasDownload: boolean;
  onCopyCode: () => void;
  onCopyMessage: () => void;
  onDownload: () => void;
}

/** The affiliate's code, its two copy actions and the download button. */
export function ProductCodeCard({
  code,
  hasDownload,
  onCopyCode,
  onCopyMessage,
  onDownload,
}: CodeCardProps) {
  const styles = useStyles();
  // Called as a function, so the children are its first argument. The fragment adds no view, which
  // lets the card's gap of 10 separate the label, the code row and each button; without a
  // download, no empty space is left behind.
  return card(
    <>
      <Text style={styles.label}>Votre code</Text>
      <View style={styles.codeRow}>
        <Text style={styles.code} selectable testID="product-detail-code">
          {code}
        </Text>
        <Tooltip title="Copier le code">
          <IconButton
            icon={decorativeIcon('content-copy')}
            iconColor={BRAND_BLUE}
            accessibilityLabel="Copier le code"
            onPress={onCopyCode}
            testID="copy-product-code"
          />
        </Tooltip>
      </View>
      <Button
        mode="contained"
        buttonColor={BRAND_BLUE}
        textColor={WHITE}
        icon={decorativeIcon('content-copy')}
        // The long label fits a phone's width on one line.
        labelStyle={styles.longLabel}
        onPress={onCopyMessage}
      >
        Copier le message pour le client
      </Button>
      {hasDownload ? (
        <Button
          mode="outlined"
          textColor={BRAND_BLUE}
          icon={decorativeIcon('download')}
          onPress={onDownload}
        >
          Télécharger le produit
        </Button>
      ) : null}
    </>,
  );
}

/**
 * The step's disc is a circle because its radius, 13, is half its side of 26. The flex of 1 on
 * stepText makes a long step wrap beside the disc instead of running past the edge, and on code it
 * leaves the copy button its place at the end of the row.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 10,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { ...poppins(700), fontSize: 13, color: WHITE },
  stepText: { ...inter, flex: 1, fontSize: 14, color: AppColors.textPrimary(theme) },
  earnLabel: { ...inter, fontSize: 13, color: withAlpha(WHITE, 0.9) },
  commission: { ...poppins(700), fontSize: 28, color: WHITE, marginTop: 2 },
  figures: { flexDirection: 'row', gap: 8, marginTop: 14 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { ...poppins(700), fontSize: 16, color: WHITE, textAlign: 'center' },
  figureLabel: { ...inter, fontSize: 11, color: withAlpha(WHITE, 0.9), textAlign: 'center' },
  longLabel: { fontSize: 13, marginRight: 12, letterSpacing: 0 },
  label: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: {
    ...robotoMonoBold,
    flex: 1,
    fontSize: 22,
    letterSpacing: 3,
    color: AppColors.textPrimary(theme),
  },
}));
