/*
 * Shows the employer's lives, polls for changes and carries out what the cards' buttons ask. The
 * list and its load time are fetched together and passed down to each `LiveCard`, whose presses
 * come back through `onAction`. Actions that change a live first collect what they need from a
 * dialog or sheet, then go through `_run`, which marks the card busy, sends the request, reports
 * the outcome and reloads. With a `liveId` in the route the same screen narrows to that live and
 * drops the create button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { Button, Dialog, FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { textOf } from '@/core/json';
import { openExternal } from '@/core/links';
import type { LiveEvent } from '@/core/live_event';
import { pushAndWait, type RootStackParamList } from '@/core/navigation';
import { AppColors, GREEN, inter, LIVE_PINK, makeStyles, poppins, RED, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData } from '@/core/use_server_data';
import { failureMessage } from '@/core/utils';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';
import { ErrorPanel } from '@/widgets/error_panel';
import { PageBar } from '@/widgets/page_bar';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { LiveCard, type LiveActionHandler } from './lives_card';
import { editLive } from './lives_edit_sheet';
import { askLiveLink } from './lives_link_dialog';
import { isLive, preCampaignParams } from './lives_rules';

/**
 * Each successful reload brings a new load time as well as new records, and that is what moves the
 * countdowns and start buttons on the cards.
 */
const REFRESH_MS = 30_000;
/** Room under the last card for the floating button. */
const FAB_SPACE = 88;

type Props = NativeStackScreenProps<RootStackParamList, 'Lives'>;

/**
 * Reports the answer through `close`: false for "Non", true for "Oui". It sends nothing itself;
 * `_confirm` acts on the answer.
 */
function ConfirmDialog({
  title,
  body,
  close,
}: {
  title: string;
  body: string;
  close: (yes: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Title style={styles.confirmTitle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.confirmBody}>{body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Non</Button>
        <Button onPress={() => close(true)}>Oui</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/** A yes-or-no question; a dismissal is a no. */
const askConfirmation = (title: string, body: string) =>
  showDialog<boolean>((close) => <ConfirmDialog title={title} body={body} close={close} />);

/** The employer's lives, or only the one `liveId` names, and the actions each allows. */
export function LivesScreen({ route }: Props) {
  // The route may be opened without parameters, hence the empty object. An undefined `liveId`
  // means the full list, and the title, the bottom padding and the floating button depend on it
  // too.
  const { liveId } = route.params ?? {};
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Text form of the id whose request is running, or null when idle. The list compares it with
  // each record's id, also as text, to choose the card that shows a spinner.
  const [_busyId, setBusyId] = useState<string | null>(null);
  // The list, and the time it was loaded at: the cards tell what may start from it.
  const lives = useServerData(async () => {
    // The whole list is fetched even for a single live, and the filter is applied here. If no
    // record matches `liveId` the result is empty and the empty state is drawn. The time is taken
    // after the reply arrives, so a slow request does not age the countdowns.
    const list = await ApiService.getLives();
    return {
      lives: liveId === undefined ? list : list.filter((live) => isLive(live, liveId)),
      now: new Date(),
    };
  });
  // The timer and the finished actions use `reload`; pulling the list down and the error panel's
  // retry use `lives.load`.
  const { state, reload } = lives;
  useVisibleInterval(REFRESH_MS, () => void reload());

  // The order matters: the card turns busy before the request leaves and is released only after
  // the reload has settled, so its buttons do not return while the old record is still being
  // replaced. If `action` fails, the reload is skipped and the failure is shown in red. The
  // failure is not thrown on, which lets callers drop the promise. Messages and state changes are
  // skipped once the screen is gone.
  const _run = async (id: string, action: () => Promise<unknown>, success: string) => {
    setBusyId(id);
    try {
      await action();
      if (mounted.current) MessageBar.show(success, { color: GREEN });
      await reload();
    } catch (failure) {
      if (mounted.current) MessageBar.show(failureMessage(failure), { color: RED });
    }
    if (mounted.current) setBusyId(null);
  };

  const _confirm = async (
    title: string,
    body: string,
    id: string,
    action: () => Promise<unknown>,
    success: string,
  ) => {
    // The user may leave while the question is open, so `mounted` is checked after the wait.
    // Anything other than an explicit true stops here without a request.
    if ((await askConfirmation(title, body)) !== true || !mounted.current) return;
    await _run(id, action, success);
  };

  const _goLive = async (id: string) => {
    // Comes before `_run`, so the card is not busy while the user types. An undefined link means
    // there is nothing to start with, and no request is sent.
    const link = await askLiveLink();
    if (link === undefined || !mounted.current) return;
    await _run(
      id,
      () => ApiService.startLive(id, link),
      'Vous êtes en direct ! Les travailleurs reçoivent vos tâches.',
    );
  };

  const _edit = async (live: LiveEvent, id: string) => {
    // Holds the fields to send. Both undefined and an empty map end the edit quietly, with no
    // request and no success message.
    const changes = await editLive(live);
    if (changes === undefined || Object.keys(changes).length === 0 || !mounted.current) return;
    await _run(id, () => ApiService.updateLive(id, changes), 'Live mis à jour.');
  };

  // Stays outside `_run` because this screen sends no request of its own here: the wizard does the
  // work, and the reload afterwards picks up what it changed, such as the pre-campaign count on
  // the card.
  const _preCampaign = async (live: LiveEvent) => {
    await pushAndWait('PackConfig', preCampaignParams(live));
    await reload();
  };

  // The handler returns nothing to the card, so the promises are dropped with `void`. Starting and
  // editing ask for input first, cancelling and ending ask for a yes, and the other two act at
  // once.
  const onAction: LiveActionHandler = (action, live) => {
    const id = textOf(live.id);
    switch (action) {
      case 'preCampaign':
        return void _preCampaign(live);
      case 'edit':
        return void _edit(live, id);
      case 'start':
        return void _goLive(id);
      case 'openVideo':
        // Only a web address opens; anything else is not, and nothing is said.
        return void openExternal(textOf(live.live_url));
      case 'cancel':
        return void _confirm(
          'Annuler le live ?',
          'Tout le budget du live vous est rendu. Les pré-campagnes déjà lancées continuent.',
          id,
          () => ApiService.cancelLive(id),
          'Live annulé, budget remboursé.',
        );
      case 'end':
        return void _confirm(
          'Terminer le live ?',
          'Les tâches pas encore prises par les travailleurs vous sont remboursées.',
          id,
          () => ApiService.endLive(id),
          'Live terminé. Le reste du budget vous est rendu.',
        );
    }
  };

  const createLive = async () => {
    // Resolves also when the wizard replaces itself with a new list.
    await pushAndWait('LiveCreate');
    // The wizard's outcome is not looked at: the list is read again whether or not a live was
    // created.
    await reload();
  };

  // Replaces the list's own bottom padding of 16. With an inset of 34 it gives 88 + 34 = 122 under
  // the full list, clearing the floating button, and 16 + 34 = 50 for a single live, where that
  // button is absent.
  const bottom = insets.bottom + (liveId === undefined ? FAB_SPACE : 16);
  return (
    <View testID="lives-screen" style={styles.page}>
      <PageBar title={liveId === undefined ? 'Mes lives' : 'Mon live'} />
      {state.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator {...SPINNER} testID="lives-loading" size="large" color={LIVE_PINK} />
        </View>
      ) : (
        <FlatList
          testID="lives-list"
          data={state.status === 'ready' ? state.data.lives : []}
          keyExtractor={(live, index) => `${textOf(live.id)}#${index}`}
          renderItem={({ item }) => (
            <LiveCard
              live={item}
              busy={_busyId !== null && _busyId === textOf(item.id)}
              now={state.status === 'ready' ? state.data.now : new Date()}
              onAction={onAction}
            />
          )}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            state.status === 'failed' ? (
              <ErrorPanel error={state.error} onRetry={() => void lives.load()} />
            ) : (
              <EmptyLives />
            )
          }
          contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
          renderScrollComponent={(props) => (
            <RefreshScroll {...props} onRefresh={lives.load} spinnerColor={LIVE_PINK} />
          )}
        />
      )}
      {liveId === undefined ? (
        <FAB
          icon={decorativeIcon('plus')}
          label="Programmer un live"
          color={WHITE}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          onPress={() => void createLive()}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the screen would
 * be a new type on each render and be remounted.
 */
function Separator() {
  return <View style={useStyles().separator} />;
}

/**
 * Drawn when loading succeeded but left nothing to list; a failed load shows the error panel in
 * the same place.
 */
function EmptyLives() {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <DecorativeIcon name="access-point" size={64} color={LIVE_PINK} />
      <Text style={styles.emptyTitle}>Aucun live programmé</Text>
      <Text style={styles.emptyText}>
        Annoncez votre prochain live, boostez l&apos;annonce avant, puis vendez en direct avec des
        travailleurs qui commentent et partagent.
      </Text>
    </View>
  );
}

/**
 * `flexGrow: 1` lets a short or empty list fill the full height. The `fab` is positioned
 * absolutely and takes no room in the layout, and its `bottom` is set where it is drawn because it
 * depends on the safe-area inset.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 14 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 72, gap: 12 },
  emptyTitle: { ...poppins(700), fontSize: 18, color: AppColors.textPrimary(theme) },
  emptyText: {
    ...inter,
    fontSize: 14,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
  fab: { position: 'absolute', right: 16, backgroundColor: LIVE_PINK },
  confirmTitle: { ...poppins(700), fontSize: 18, color: AppColors.textPrimary(theme) },
  confirmBody: { ...inter, fontSize: 14, color: AppColors.textPrimary(theme) },
}));
