import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  LIGHT_GREY,
  makeStyles,
  NAVY,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { formatThousands } from '@/core/utils';
import { GradientCard } from '@/widgets/gradient_card';

// The pieces both wallet tabs are made of: cards, labels, the balance card, the operator
// button.

/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name. */
const OPERATOR_LOGOS: ReadonlyMap<string, number> = new Map([
  ['MVola', require('../../../assets/images/logo_mvola1.png')],
  ['Orange Money', require('../../../assets/images/logo_orange_money.png')],
  ['Airtel Money', require('../../../assets/images/logo_airtel_money.png')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */

/** A rounded card in the theme's card colour holding a bold title above its content. */
function WalletCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export const buildCard = (child: ReactNode, title: string) => (
  <WalletCard title={title}>{child}</WalletCard>
);

function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

export const buildLabel = (text: string) => <FieldLabel text={text} />;

type Corner = 'topRight' | 'bottomLeft';

/** A translucent circle half out of a balance card's corner; it ignores touches. */
export const decoOrb = (color: string, diameter: number, corner: Corner) => (
  <View
    pointerEvents="none"
    style={{
      position: 'absolute',
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: color,
      ...(corner === 'topRight'
        ? { top: -diameter / 3, right: -diameter / 4 }
        : { bottom: -diameter / 2, left: -diameter / 5 }),
    }}
  />
);

/** The balance in a gradient card: caption, grouped digits and a smaller "Ar". */
export function BalanceCard({
  caption,
  amountAr,
  colors,
}: {
  caption: string;
  amountAr: number;
  colors: readonly [string, string];
}) {
  const styles = useStyles();
  return (
    <GradientCard colors={colors} style={styles.balanceCard}>
      {decoOrb(withAlpha(WHITE, 0.12), 150, 'topRight')}
      {decoOrb(withAlpha(WHITE, 0.08), 110, 'bottomLeft')}
      <View style={styles.balanceText}>
        <Text style={styles.balanceCaption}>{caption}</Text>
        <Text testID="wallet-balance" style={styles.balanceAmount}>
          {formatThousands(amountAr)}
          <Text style={styles.balanceUnit}> Ar</Text>
        </Text>
      </View>
      <View style={styles.balanceIcon}>
        <MaterialCommunityIcons name="wallet-outline" size={28} color={WHITE} />
      </View>
    </GradientCard>
  );
}

/** One mobile-money operator: its logo when it is one we know, else its name. */
export function MethodBtn({
  method,
  selected,
  onTap,
  wide = false,
}: {
  method: string;
  selected: boolean;
  onTap: () => void;
  /** Takes the whole row (the deposit tab's list) rather than sharing it. */
  wide?: boolean;
}) {
  const styles = useStyles();
  const logo = OPERATOR_LOGOS.get(method);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={method}
      accessibilityState={{ checked: selected }}
      // The ARIA form: the browser build reads only this one.
      aria-checked={selected}
      onPress={onTap}
      style={[styles.method, wide && styles.methodWide, selected && styles.methodSelected]}
    >
      {selected ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.methodTint]} />
      ) : null}
      {logo === undefined ? (
        <Text style={[styles.methodName, { color: selected ? BRAND_BLUE : NAVY }]}>{method}</Text>
      ) : (
        <Image aria-hidden source={logo} style={styles.methodLogo} resizeMode="contain" />
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 10,
    shadowColor: theme.app.card.shadowColor,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTitle: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  label: {
    ...poppins(600),
    fontSize: 13,
    color: AppColors.textPrimary(theme),
    textAlign: 'left',
  },
  balanceCard: {
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  balanceText: { flex: 1, gap: 4 },
  balanceCaption: { ...poppins(500), fontSize: 14, color: withAlpha(WHITE, 0.9) },
  balanceAmount: { ...poppins(700), fontSize: 30, color: WHITE },
  balanceUnit: { ...poppins(600), fontSize: 16, color: WHITE },
  balanceIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: withAlpha(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  method: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  methodWide: { flexBasis: 'auto', alignSelf: 'stretch' },
  methodSelected: { borderWidth: 2, borderColor: BRAND_BLUE },
  // Over the button's own white, so that it reads the same on a dark page.
  methodTint: {
    borderRadius: 10,
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
  },
  methodLogo: { width: 100, height: 40 },
  methodName: { ...poppins(600), fontSize: 14 },
}));
