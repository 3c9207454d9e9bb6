/*
 * Puts the settings together as one screen, used both as a shell tab and as a pushed page. The
 * screen owns the hooks for data, switches, unlinking and editing, and hands the sections below it
 * values and callbacks. The load state picks what stands under the bar: a spinner, an error panel
 * or the list. Edits and links come back as a patch of the held data or as a new load, and a new
 * load takes the list down until it ends, so what must outlive a reload is held here and not in a
 * section.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { Platforms } from '@/core/platforms';
import { BRAND_BLUE, GREY, inter, makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useObservable } from '@/core/use_observable';
import { useTabDrawn } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { ThemeService } from '@/services/theme_service';
import { ErrorPanel } from '@/widgets/error_panel';
import { PageBar } from '@/widgets/page_bar';
import { RoleSwitchCard } from '@/widgets/role_switch_card';
import { useBottomClearance } from '@/widgets/bottom_clearance';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { NetworkTile } from './network_tile';
import { ProfileCard } from './profile_card';
import { useProfileEditing } from './profile_editing';
import { AccountSection, DiscoverSection, SupportSection } from './settings_entries';
import { useSettingsData, type SettingsData } from './settings_data';
import { SettingsSection, SettingSwitch } from './settings_rows';
import { showSocialLinkFlow } from './social_link_flow';
import { useUnlinking } from './unlinking';

const APP_VERSION_LABEL = 'Mokaval v1.3.7';

/** The three notification switches: held by this screen alone, never saved nor sent. */
function useNotificationSwitches() {
  // The first two have no fixed meaning: their titles depend on the role, so the same value stands
  // behind "Nouvelles tâches disponibles" for a worker and "Progression des campagnes" for an
  // employer.
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(true);
  const [promotions, setPromotions] = useState(false);
  return { first, setFirst, second, setSecond, promotions, setPromotions };
}

function NotificationSection({
  switches,
}: {
  switches: ReturnType<typeof useNotificationSwitches>;
}) {
  // Only a known role has switches of its own.
  const titles = ApiService.isWorker()
    ? ['Nouvelles tâches disponibles', 'Ariary crédités']
    : ApiService.isEmployer()
      ? ['Progression des campagnes', 'Campagne terminée']
      : null;
  // The condition is repeated for each switch instead of wrapping both in a fragment, because the
  // section counts its direct children to place dividers. With no known role both are null, and
  // the promotions row stands alone without a divider.
  return (
    <SettingsSection title="Notifications">
      {titles ? (
        <SettingSwitch title={titles[0]} value={switches.first} onChange={switches.setFirst} />
      ) : null}
      {titles ? (
        <SettingSwitch title={titles[1]} value={switches.second} onChange={switches.setSecond} />
      ) : null}
      <SettingSwitch
        title="Promotions et événements"
        value={switches.promotions}
        onChange={switches.setPromotions}
      />
    </SettingsSection>
  );
}

/** On while the dark theme is in use; it shows the theme in use once the toggle has ended. */
function AppearanceSection() {
  // The counter gives a new number each time, so React does render again. After a failed toggle
  // the mode is the same as before, and without this nothing would be sure to draw the switch back
  // to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dark = useObservable(ThemeService.instance.mode) === 'dark';
  // A choice that could not be saved leaves the theme, and so the switch, as they were.
  const toggle = () => void ThemeService.instance.toggle().then(redraw, redraw);
  // The title and the switch both follow the observed mode; the new value the switch reports is
  // not used, since `toggle` takes none.
  return (
    <SettingsSection title="Apparence">
      <SettingSwitch
        title={dark ? 'Mode sombre actif' : 'Mode sombre'}
        value={dark}
        onChange={toggle}
        testID="dark-mode-switch"
      />
    </SettingsSection>
  );
}

function NetworksSection({
  data,
  busy,
  onLink,
  onUnlink,
}: {
  data: SettingsData;
  busy: ReadonlySet<string>;
  onLink: (key: string) => void;
  onUnlink: (key: string) => void;
}) {
  // The catalogue decides which tiles appear and in what order; the loaded data only fills them
  // in. A network without a linked account gets `undefined`, and `busy` is looked up by key, so
  // one unlinking does not mark the other tiles.
  const catalogue = useObservable(Platforms.catalogue);
  return (
    <SettingsSection title="Réseaux sociaux liés">
      {catalogue.map((network) => (
        <NetworkTile
          key={network.key}
          networkKey={network.key}
          name={network.name}
          color={network.color}
          account={data.linked.get(network.key)}
          busy={busy.has(network.key)}
          onLink={() => onLink(network.key)}
          onUnlink={() => onUnlink(network.key)}
        />
      ))}
    </SettingsSection>
  );
}

/**
 * The account page: the last tab of the shell, and a page of its own from the dashboard's
 * avatar (`asPage`, with a back arrow). Every new screen starts with the switches' first values.
 */
export function SettingsScreen({ asPage = false }: { asPage?: boolean }) {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  const data = useSettingsData();
  // Held here, above the list: a reload unmounts NotificationSection, and state kept there would
  // fall back to its first values each time.
  const switches = useNotificationSwitches();
  const unlinking = useUnlinking(data.markUnlinkRequested);
  const editing = useProfileEditing(data);
  const mounted = useMounted();
  // The value is dropped; the subscription is there for the render, in which plain reads such as
  // ApiService.isWorker() are taken again.
  useObservable(ApiService.profileVersion);
  const drawn = useTabDrawn();
  const { state, loadData } = data;
  // This return has to stay below the hooks, which React needs in the same order at each render.
  // They keep running while only the empty page is drawn, so server events still reload the data.
  if (!drawn) return <View style={styles.page} testID="settings-screen" />;

  // A link the server took brings its network's new state.
  const _handleLink = async (key: string) => {
    const linked = await showSocialLinkFlow(key);
    // Only an exact true reloads; any other result of the flow leaves the list as it is. The flow
    // may also end after the screen has gone, hence the `mounted` check.
    if (linked === true && mounted.current) void loadData();
  };

  let content;
  if (state.status === 'loading') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator {...SPINNER} testID="settings-loading" color={BRAND_BLUE} />
      </View>
    );
  } else if (state.status === 'failed') {
    content = <ErrorPanel error={state.error} onRetry={() => void loadData()} />;
  } else {
    // `paddingBottom` wins over the 16 from `styles.list`: with a clearance of 50 the list ends 82
    // above the bottom edge. The networks are for workers alone, and the partners group waits
    // until the server is known to list one. The pencil on the card and the row in the account
    // group open the same sheet.
    content = (
      <RefreshScroll
        testID="settings-list"
        contentContainerStyle={[styles.list, { paddingBottom: 32 + bottomClearance }]}
        onRefresh={loadData}
      >
        <ProfileCard
          profile={data.profile}
          onAvatar={() => void editing.pickAndUploadAvatar()}
          onEdit={() => void editing.showEditProfileDialog()}
        />
        <RoleSwitchCard />
        {ApiService.isWorker() ? (
          <NetworksSection
            data={data}
            busy={unlinking.busy}
            onLink={(key) => void _handleLink(key)}
            onUnlink={(key) => void unlinking.handleUnlink(key)}
          />
        ) : null}
        <NotificationSection switches={switches} />
        <AppearanceSection />
        <AccountSection
          onEditProfile={() => void editing.showEditProfileDialog()}
          onChangePassword={() => void editing.showChangePasswordDialog()}
        />
        {data.hasPartners ? <DiscoverSection /> : null}
        <SupportSection />
        <Text style={styles.version}>{APP_VERSION_LABEL}</Text>
      </RefreshScroll>
    );
  }

  // The bar stands outside `content`, so the title and the back arrow stay in place while a load
  // runs or has failed.
  return (
    <View style={styles.page} testID="settings-screen">
      <PageBar title="Paramètres" back={asPage} />
      {content}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  list: { padding: 16, gap: 18 },
  version: { ...inter, fontSize: 12, color: GREY, textAlign: 'center' },
}));

/** The settings pushed as a page of their own, closed with back. */
export function SettingsPage() {
  // This is a separate instance from the tab's, with its own load and its own switches; what is
  // toggled in one does not show in the other.
  return <SettingsScreen asPage />;
}
