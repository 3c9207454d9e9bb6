import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AppColors, GREEN, inter, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { coinsToAriary, formatAriary, friendlyConnectionError } from '@/core/utils';
import { ApiService, type JsonObject } from '@/services/api_service';
import { StandInPage } from '@/widgets/stand_in_page';

/** What the shell reaches through its wallet ref. */
export interface WalletScreenState {
  /** Reloads without the loading indicator; a failure keeps the figures. Never rejects. */
  refresh(): Promise<void>;
}

type WalletView =
  { kind: 'loading' } | { kind: 'ready'; balanceAr: number } | { kind: 'error'; message: string };

/** The balance in Ariary: `balance_ariary`, else the coins (`balance`, 0 when absent) × 5. */
function balanceArOf(json: JsonObject): number {
  if (Number.isInteger(json.balance_ariary)) return json.balance_ariary as number;
  return coinsToAriary(Number.isInteger(json.balance) ? (json.balance as number) : 0);
}

/** The wallet tab; for now, the balance. */
export const WalletScreen = forwardRef<WalletScreenState>(function WalletScreen(_props, ref) {
  const styles = useStyles();
  const [view, setView] = useState<WalletView>({ kind: 'loading' });
  const mounted = useRef(false);

  const load = useCallback(async (visible: boolean) => {
    if (visible) setView({ kind: 'loading' });
    try {
      const balanceAr = balanceArOf(await ApiService.getWallet());
      if (mounted.current) setView({ kind: 'ready', balanceAr });
    } catch (error) {
      // A silent reload keeps what is shown.
      if (visible && mounted.current) {
        setView({ kind: 'error', message: friendlyConnectionError(error) });
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load(true);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: async () => {
        if (mounted.current) await load(false);
      },
    }),
    [load],
  );

  return (
    <StandInPage
      title="Wallet"
      note={
        view.kind === 'ready'
          ? 'Bientôt ici : vos retraits, vos dépôts et leur historique.'
          : undefined
      }
    >
      {view.kind === 'loading' ? (
        <ActivityIndicator style={styles.centre} testID="wallet-loading" />
      ) : view.kind === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{view.message}</Text>
          <Button mode="contained" onPress={() => void load(true)}>
            Réessayer
          </Button>
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.caption}>Solde disponible</Text>
          <Text style={styles.balance} testID="wallet-balance">
            {formatAriary(view.balanceAr)}
          </Text>
        </View>
      )}
    </StandInPage>
  );
});

const useStyles = makeStyles((theme) => ({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 16 },
  error: { ...inter, fontSize: 14, color: AppColors.textPrimary(theme), textAlign: 'center' },
  card: { backgroundColor: GREEN, borderRadius: theme.app.card.radius, padding: 20, gap: 6 },
  caption: { ...inter, fontSize: 14, color: withAlpha(WHITE, 0.85) },
  balance: { ...poppins(700), fontSize: 30, color: WHITE },
}));
