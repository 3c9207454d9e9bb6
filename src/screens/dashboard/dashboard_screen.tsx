import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { pushAndWait } from '@/core/navigation';
import { BRAND_BLUE, inter, makeStyles, poppins, RED, WHITE, withAlpha } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { friendlyConnectionError } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { StandInPage } from '@/widgets/stand_in_page';

const ROLE_WORDS = new Map([
  ['worker', 'Travailleur'],
  ['employer', 'Annonceur'],
]);

/** The name of the dashboard record's profile, once it is in. */
type DashboardRecord =
  { kind: 'loading' } | { kind: 'ready'; username: string } | { kind: 'failed' };

function usernameOf(json: JsonObject): string {
  const profile = json.profile;
  if (typeof profile !== 'object' || profile === null) return '';
  const name = (profile as JsonObject).username;
  return typeof name === 'string' ? name : '';
}

function availableCountOf(json: JsonObject): number {
  return Array.isArray(json.available_tasks) ? json.available_tasks.length : 0;
}

/**
 * The home tab; for now, who is signed in and as which role, the role switch, and the
 * shared values the shell reads.
 */
export function DashboardScreen() {
  const styles = useStyles();
  useObservable(ApiService.profileVersion);
  const [record, setRecord] = useState<DashboardRecord>({ kind: 'loading' });

  useEffect(() => {
    let mounted = true;
    // The announcement popup will sit here: after the update gate, before the tour.
    void PopupCoordinator.updateResolved.then(() => PopupCoordinator.markAnnouncesResolved());
    ApiService.getDashboard().then(
      (json) => {
        // Written even when the tab went away meanwhile: the shell's badge reads it.
        ApiService.availableTasksCount = availableCountOf(json);
        if (mounted) setRecord({ kind: 'ready', username: usernameOf(json) });
      },
      () => {
        if (mounted) setRecord({ kind: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // After a restart only the token and the role are stored: the name comes with the record.
  const username =
    record.kind === 'ready' && record.username ? record.username : ApiService.username;
  const role = ApiService.role ?? '';
  return (
    <StandInPage
      title="Accueil"
      note="Bientôt ici : votre niveau, vos statistiques, les missions du jour et les annonces."
    >
      <View style={styles.card}>
        {record.kind === 'loading' && username === '' ? (
          <ActivityIndicator color={WHITE} />
        ) : (
          <Text style={styles.name} numberOfLines={1} testID="signed-in-username">
            {username}
          </Text>
        )}
        <Text style={styles.role} testID="signed-in-role">
          {ROLE_WORDS.get(role) ?? role}
        </Text>
        {ApiService.canSwitch ? <RoleSwitchButton /> : null}
      </View>
      {/* The merchant offers, until the dashboard's store button lands. */}
      <Button
        mode="outlined"
        icon={decorativeIcon('storefront-outline')}
        onPress={() => void pushAndWait('Marketplace')}
      >
        Marketplace
      </Button>
      {/* The notification list, until the bell of the app bar lands. */}
      <Button
        mode="outlined"
        icon={decorativeIcon('bell')}
        onPress={() => void pushAndWait('Notifications')}
      >
        Notifications
      </Button>
      {role === 'employer' ? <TopUpEntry /> : null}
    </StandInPage>
  );
}

/** Switches to the other role; the shell follows the new role by itself. */
function RoleSwitchButton() {
  const styles = useStyles();
  const [switching, setSwitching] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const employer = ApiService.role === 'employer';
  const label = employer ? 'Passer en mode travailleur' : 'Passer en mode annonceur';

  const switchRole = async () => {
    setSwitching(true);
    try {
      await ApiService.switchRole(employer ? 'worker' : 'employer');
    } catch (error) {
      if (mounted.current) {
        const message =
          error instanceof ApiException ? error.message : friendlyConnectionError(error);
        MessageBar.show(message, { color: RED });
      }
    }
    if (mounted.current) setSwitching(false);
  };

  return (
    <Pressable
      style={styles.switchButton}
      android_ripple={{ color: withAlpha(WHITE, 0.25) }}
      onPress={() => void switchRole()}
      disabled={switching}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {switching ? (
        <ActivityIndicator size={18} color={WHITE} />
      ) : (
        <MaterialCommunityIcons name="swap-horizontal" size={20} color={WHITE} />
      )}
      <Text style={styles.switchLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={WHITE} />
    </Pressable>
  );
}

// ---- The wallet's entry: the employer's quick action, until the full dashboard lands ----

/** Opens the wallet as a page of its own, on its deposit tab. */
function TopUpEntry() {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.topUp}
      onPress={() => void pushAndWait('Wallet')}
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name="wallet-plus-outline" size={22} color={BRAND_BLUE} />
      <Text style={styles.topUpLabel}>Recharger le solde</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={BRAND_BLUE} />
    </Pressable>
  );
}

// ---- end of the wallet's entry ----

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: BRAND_BLUE,
    borderRadius: theme.app.card.radius,
    padding: 20,
    gap: 6,
  },
  name: { ...poppins(700), fontSize: 22, color: WHITE },
  role: { ...inter, fontSize: 14, color: withAlpha(WHITE, 0.85) },
  switchButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: withAlpha(WHITE, 0.18),
  },
  switchLabel: { ...poppins(600), fontSize: 14, color: WHITE, flex: 1 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: theme.app.card.background,
  },
  topUpLabel: { ...poppins(600), fontSize: 14, color: BRAND_BLUE, flex: 1 },
}));
