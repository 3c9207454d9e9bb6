import {
  useNavigation,
  usePreventRemove,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation';
import { Platforms } from '@/core/platforms';
import { AppColors, BRAND_BLUE, GREEN, makeStyles, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { pickImage } from '@/platform/image_picker';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { PageBar } from '@/widgets/page_bar';
import { WizardBottomBar, WizardStepper } from '@/widgets/wizard_frame';

import { BoostStep } from './boost_step';
import { BudgetStep } from './budget_step';
import { askTemplateName, showCampaignSent } from './campaign_dialogs';
import {
  _stepError,
  campaignRequest,
  LAST_STEP,
  STEP_TITLES,
  submitError,
  type CampaignDraft,
} from './campaign_submission';
import { useCampaignTemplates } from './use_campaign_templates';
import { LaunchStep } from './launch_step';
import { chooseSchedule } from './launch_schedule';
import {
  _loadRates,
  chooseNetwork,
  initialModel,
  mergeRates,
  revalidate,
  setBudget,
  toggleType,
  typeBudget,
  type PriceModel,
} from './price_model';
import { PublicationStep } from './publication_step';

const CAPTURE_MAX_WIDTH = 1080;
const CAPTURE_QUALITY = 85;

export type PackConfigParams = RootStackParamList['PackConfig'];

/** The four-step campaign wizard; with a live event it builds that live's pre-campaign. */
export function PackConfigScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'PackConfig'>>().params;
  const navigation = useNavigation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const live = params.liveEventId === undefined ? null : { title: params.liveTitle };

  const [model, setModel] = useState<PriceModel>(() => initialModel(params.network));
  const [budgetTexts, setBudgetTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const [draft, setDraft] = useState<CampaignDraft>({
    link: params.announcementUrl ?? '',
    comments: '',
    description: '',
    image: null,
    scheduledAt: null,
    liveEventId: params.liveEventId,
  });
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const templates = useCampaignTemplates(mounted);

  useEffect(() => {
    void _loadRates(ApiService.getAppConfig).then((configured) => {
      if (mounted.current) setModel((m) => ({ ...m, rates: mergeRates(m.rates, configured) }));
    });
    void Platforms.load().then(() => {
      if (mounted.current) setModel(revalidate);
    });
  }, [mounted]);

  const edit = (changes: Partial<CampaignDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const back = () => setStep((s) => Math.max(s - 1, 0));

  // Past the first step, back (the system's or the bar's) goes one step back, also while a
  // campaign is being sent: its reply is handled when it comes.
  usePreventRemove(step > 0 && !leaving, back);

  // Leaves once the stack no longer refuses to drop this page.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  const next = () => {
    const error = _stepError(step, model, draft);
    if (error !== null) {
      MessageBar.show(error, { color: RED });
      return;
    }
    Keyboard.dismiss();
    setStep((s) => Math.min(s + 1, LAST_STEP));
  };

  const submit = async () => {
    const refusal = submitError(model, draft, ApiService.coins);
    if (refusal !== null) {
      MessageBar.show(refusal, { color: RED });
      return;
    }
    setSubmitting(true);
    let reply;
    try {
      reply = await ApiService.createCampaign(campaignRequest(model, draft));
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      MessageBar.show(failureMessage(error), { color: RED });
      return;
    }
    if (!mounted.current) return;
    setSubmitting(false);
    if (reply.error !== undefined && reply.error !== null) {
      MessageBar.show(String(reply.error), { color: RED });
      return;
    }
    if (Number.isInteger(reply.new_balance)) ApiService.setCoins(reply.new_balance as number);
    const message = typeof reply.message === 'string' ? reply.message : null;
    if ((await showCampaignSent(message)) === true && mounted.current) setLeaving(true);
  };

  const pickCapture = async () => {
    const image = await pickImage({
      source: 'gallery',
      maxWidth: CAPTURE_MAX_WIDTH,
      quality: CAPTURE_QUALITY,
    });
    if (image !== null && mounted.current) edit({ image });
  };

  const schedule = async (on: boolean) => {
    if (!on) {
      edit({ scheduledAt: null });
      return;
    }
    const at = await chooseSchedule(new Date(), mounted);
    if (at !== null && mounted.current) edit({ scheduledAt: at });
  };

  const saveTemplate = async () => {
    const name = await askTemplateName();
    if (name === undefined || name === '') return;
    if (await templates.save(name, model, draft)) {
      MessageBar.show(`Template "${name}" sauvegarde !`, { color: GREEN });
    }
  };

  const budget = (type: string, amountAr: number) => {
    const changed = setBudget(model, type, amountAr);
    setModel(changed);
    setBudgetTexts((texts) => new Map(texts).set(type, String(changed.budgets.get(type))));
  };

  const pages = [
    <BoostStep
      key="boost"
      model={model}
      templates={templates.list}
      live={live}
      onApplyTemplate={(template) => {
        const applied = templates.apply(model, template);
        setModel(applied.model);
        edit({ link: applied.targetUrl, description: applied.description });
      }}
      onDeleteTemplate={templates.remove}
      onChooseNetwork={(key) => setModel((m) => chooseNetwork(m, key))}
      onToggleType={(type) => setModel((m) => toggleType(m, type))}
    />,
    <BudgetStep
      key="budget"
      model={model}
      texts={budgetTexts}
      onSetBudget={budget}
      onTypeBudget={(type, text) => {
        setModel((m) => typeBudget(m, type, text));
        setBudgetTexts((texts) => new Map(texts).set(type, text));
      }}
    />,
    <PublicationStep
      key="publication"
      model={model}
      link={draft.link}
      comments={draft.comments}
      description={draft.description}
      image={draft.image}
      onLink={(link) => edit({ link })}
      onComments={(comments) => edit({ comments })}
      onDescription={(description) => edit({ description })}
      onPickImage={() => void pickCapture()}
      onRemoveImage={() => edit({ image: null })}
    />,
    <LaunchStep
      key="launch"
      model={model}
      scheduledAt={draft.scheduledAt}
      onSchedule={(on) => void schedule(on)}
      onSaveTemplate={() => void saveTemplate()}
    />,
  ];

  return (
    <View style={styles.page}>
      <PageBar title={live ? 'Pré-campagne du live' : `Configurer — ${params.packName}`} />
      <WizardStepper titles={STEP_TITLES} step={step} accent={BRAND_BLUE} />
      {/* A new scroll view per step: each step opens at its top. */}
      <ScrollView
        key={step}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {pages[step]}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <WizardBottomBar
          step={step}
          lastStep={LAST_STEP}
          submitting={submitting}
          accent={BRAND_BLUE}
          busyTestID="campaign-submitting"
          launch={{
            label: draft.scheduledAt === null ? 'Lancer la campagne' : 'Planifier la campagne',
            icon: 'rocket-launch',
            onPress: () => void submit(),
          }}
          onBack={back}
          onNext={next}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 16 },
}));
