/*
 * Holds the one draft that the four steps share, and sends it as a creation request at the end.
 * Steps receive the draft and hand back changes, which are merged into the latest state. Pickers,
 * the catalogue load and the request all finish later, so each checks that the screen is still
 * mounted before touching it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { liveDayPickRange } from '@/core/live_event';
import type { RootStackParamList } from '@/core/navigation';
import { Platforms } from '@/core/platforms';
import { GREEN, LIVE_PINK, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useObservable } from '@/core/use_observable';
import { failureMessage } from '@/core/utils';
import { pickImage } from '@/platform/image_picker';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { pickDate, pickTime } from '@/widgets/date_time_picker';
import { useWizardSteps } from '@/widgets/use_wizard_steps';
import { WizardPage } from '@/widgets/wizard_frame';

import { LaunchStep, TasksStep } from './live_create_launch';
import {
  livePlatforms,
  stepError,
  emptyDraft,
  initialNetwork,
  LAST_STEP,
  liveRequest,
  revalidatedNetwork,
  STEP_TITLES,
  stepBudget,
  toggleType,
  type LiveDraft,
} from './live_create_rules';
import { AnnouncementStep, LiveStep } from './live_create_steps';

const PHOTO_MAX_WIDTH = 1600;
const PHOTO_QUALITY = 80;
const HOUR_MS = 60 * 60 * 1000;
const CREATED = "Live programmé ! L'admin le valide avant le jour J.";

/** The four-step wizard that schedules a live sale and pays for its tasks. */
export function LiveCreateScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const catalogue = useObservable(Platforms.catalogue);
  // Passed as a function so that the starting network is worked out on the first render only.
  const [draft, setDraft] = useState<LiveDraft>(() => emptyDraft(initialNetwork()));
  const { step, back, next, leave } = useWizardSteps(LAST_STEP);
  const [submitting, setSubmitting] = useState(false);

  // Once the catalogue has loaded, the chosen network may no longer be offered. The updater form
  // checks the network held at that moment, keeping whatever was chosen or typed during the load.
  useEffect(() => {
    void Platforms.load().then(() => {
      if (mounted.current) setDraft((d) => ({ ...d, network: revalidatedNetwork(d.network) }));
    });
  }, [mounted]);

  // Merges into the current draft, not the one captured at render, so a picker that resolves late
  // doesn't undo other edits.
  const edit = (changes: Partial<LiveDraft>) => setDraft((d) => ({ ...d, ...changes }));

  const submit = async () => {
    setSubmitting(true);
    try {
      // liveRequest throws when the start or photo is missing; inside the try, that ends in the
      // same red message as a failed call, with the draft kept for another attempt.
      await ApiService.createLive(liveRequest(draft));
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      MessageBar.show(failureMessage(error), { color: RED });
      return;
    }
    if (!mounted.current) return;
    setSubmitting(false);
    MessageBar.show(CREATED, { color: GREEN });
    // The whole list takes the wizard's place.
    leave(() => navigation.replace('Lives', {}));
  };

  const pickDay = async () => {
    const now = new Date();
    const day = await pickDate(liveDayPickRange(draft.day ?? now, now), 'Jour du live');
    // Undefined means no day was picked, and the earlier choice stays.
    if (day !== undefined && mounted.current) edit({ day });
  };

  const pickStartTime = async () => {
    // Suggests one hour ahead until a time is chosen: at 23:30 the picker opens on 00:30, and the
    // day is left alone.
    const later = new Date(Date.now() + HOUR_MS);
    const time = await pickTime(
      draft.time ?? { hours: later.getHours(), minutes: later.getMinutes() },
      'Heure du live',
    );
    if (time !== undefined && mounted.current) edit({ time });
  };

  const pickPhoto = async () => {
    const image = await pickImage({
      source: 'gallery',
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
    });
    if (image !== null && mounted.current) edit({ image });
  };

  // Indexed by step, so the order must match STEP_TITLES and the cases of stepError.
  const pages = [
    <LiveStep
      key="live"
      draft={draft}
      networks={livePlatforms(catalogue)}
      edit={edit}
      onPickDay={() => void pickDay()}
      onPickTime={() => void pickStartTime()}
    />,
    <AnnouncementStep
      key="announcement"
      draft={draft}
      edit={edit}
      onPickImage={() => void pickPhoto()}
    />,
    <TasksStep
      key="tasks"
      draft={draft}
      onToggle={(type) => setDraft((d) => toggleType(d, type))}
      onBudget={(type, direction) => setDraft((d) => stepBudget(d, type, direction))}
    />,
    <LaunchStep key="launch" draft={draft} />,
  ];

  return (
    <WizardPage
      title="Programmer un live"
      titles={STEP_TITLES}
      step={step}
      accent={LIVE_PINK}
      bar={{
        submitting,
        busyTestID: 'live-submitting',
        launch: {
          label: 'Programmer le live',
          icon: 'calendar-check',
          onPress: () => void submit(),
        },
        onBack: back,
        // The clock is read at the press: a 15:00 start passes the first step until 14:50 exactly.
        onNext: () => next(stepError(step, draft, new Date())),
      }}
    >
      {pages[step]}
    </WizardPage>
  );
}
