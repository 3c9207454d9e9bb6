/*
 * Holds all the state of the campaign wizard and connects its four pages to the pricing rules, the
 * pickers and the server. Edits flow from a page's callback into the price model or the draft and
 * return as props. Moving forward goes through stepError, while the launch runs submitError on the
 * same model and draft before sending them. After an await, the mounted ref is checked before
 * screen state is touched, since the user may have left meanwhile.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { Platforms } from '@/core/platforms';
import { BRAND_BLUE, GREEN, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { pickImage } from '@/platform/image_picker';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { useWizardSteps } from '@/widgets/use_wizard_steps';
import { WizardPage } from '@/widgets/wizard_frame';

import { BoostStep } from './boost_step';
import { BudgetStep } from './budget_step';
import { askTemplateName, showCampaignSent } from './campaign_dialogs';
import {
  stepError,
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
  loadRates,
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
  const mounted = useMounted();
  // The event id alone, not the title, decides whether this is a live's pre-campaign.
  const live = params.liveEventId === undefined ? null : { title: params.liveTitle };

  const [model, setModel] = useState<PriceModel>(() => initialModel(params.network));
  // Budget fields as text, kept apart from the numbers in the model so that unfinished or invalid
  // typing is not rewritten under the cursor.
  const [budgetTexts, setBudgetTexts] = useState<ReadonlyMap<string, string>>(new Map());
  // Route parameters seed the draft at the first render only; later changes come through edit.
  const [draft, setDraft] = useState<CampaignDraft>({
    link: params.announcementUrl ?? '',
    comments: '',
    description: '',
    image: null,
    scheduledAt: null,
    liveEventId: params.liveEventId,
  });
  const { step, back, next, leave } = useWizardSteps(LAST_STEP);
  const [submitting, setSubmitting] = useState(false);
  const templates = useCampaignTemplates(mounted);

  useEffect(() => {
    // A failed load yields null, which mergeRates answers with the unchanged table. A configured
    // 25 Ar for "likes" becomes trunc(25 / 5) = 5 coins.
    void loadRates(ApiService.getAppConfig).then((configured) => {
      if (mounted.current) setModel((m) => ({ ...m, rates: mergeRates(m.rates, configured) }));
    });
    // Both loads use functional updates, so they may finish in either order without undoing each
    // other or a choice made while they ran.
    void Platforms.load().then(() => {
      if (mounted.current) setModel(revalidate);
    });
  }, [mounted]);

  // Merges into the latest draft rather than the rendered one, so a slow picker's result does not
  // erase text entered in the meantime.
  const edit = (changes: Partial<CampaignDraft>) => setDraft((d) => ({ ...d, ...changes }));

  const submit = async () => {
    // With the default 1000 Ar and a price of 4 coins, "likes" gives 200 coins, 50 actions and a
    // cost of 200: a balance of 199 is refused, 200 passes.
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
      // A failure keeps the model and draft as they are, so the user can launch again without
      // retyping.
      if (!mounted.current) return;
      setSubmitting(false);
      MessageBar.show(failureMessage(error), { color: RED });
      return;
    }
    if (!mounted.current) return;
    setSubmitting(false);
    // A call that does not throw can still carry a refusal; it is shown and the wizard stays open.
    if (reply.error !== undefined && reply.error !== null) {
      MessageBar.show(String(reply.error), { color: RED });
      return;
    }
    // A missing, fractional or textual balance leaves the held coins untouched.
    if (Number.isInteger(reply.new_balance)) ApiService.setCoins(reply.new_balance as number);
    const message = typeof reply.message === 'string' ? reply.message : null;
    // The campaign exists and is paid for: however the dialog goes, the wizard goes with it,
    // so that its form cannot launch the same campaign a second time.
    await showCampaignSent(message);
    // The dialog can stay open for any length of time, so the screen may already be gone when it
    // resolves.
    if (mounted.current) leave(() => navigation.goBack());
  };

  const pickCapture = async () => {
    const image = await pickImage({
      source: 'gallery',
      maxWidth: CAPTURE_MAX_WIDTH,
      quality: CAPTURE_QUALITY,
    });
    // A null result changes nothing: a capture chosen earlier stays.
    if (image !== null && mounted.current) edit({ image });
  };

  const schedule = async (on: boolean) => {
    if (!on) {
      edit({ scheduledAt: null });
      return;
    }
    // A cancelled picker gives null and the draft keeps its scheduledAt, which leaves the switch
    // where it was.
    const at = await chooseSchedule(new Date(), mounted);
    if (at !== null && mounted.current) edit({ scheduledAt: at });
  };

  const saveTemplate = async () => {
    const name = await askTemplateName();
    // Undefined is a cancelled prompt and the empty string a blank name; both end without saving
    // or a message.
    if (name === undefined || name === '') return;
    if (await templates.save(name, model, draft)) {
      MessageBar.show(`Template "${name}" sauvegarde !`, { color: GREEN });
    }
  };

  const budget = (type: string, amountAr: number) => {
    // The text is read back from the changed model because setBudget clamps: a request for -100
    // stores 0 and displays "0".
    const changed = setBudget(model, type, amountAr);
    setModel(changed);
    setBudgetTexts((texts) => new Map(texts).set(type, String(changed.budgets.get(type))));
  };

  // The order must match STEP_TITLES and the case numbers in stepError. Only the current page is
  // rendered, so whatever must survive a step change has to live in this component.
  const pages = [
    <BoostStep
      key="boost"
      model={model}
      templates={templates.list}
      live={live}
      onApplyTemplate={(template) => {
        // Only the link and description of the draft are replaced; the comments, capture and
        // schedule stay.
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
        // The field keeps the text verbatim while the model gets its parsed value: "1 000" remains
        // visible but counts as 0.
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
    <WizardPage
      title={live ? 'Pré-campagne du live' : `Configurer — ${params.packName}`}
      titles={STEP_TITLES}
      step={step}
      accent={BRAND_BLUE}
      bar={{
        submitting,
        busyTestID: 'campaign-submitting',
        launch: {
          label: draft.scheduledAt === null ? 'Lancer la campagne' : 'Planifier la campagne',
          icon: 'rocket-launch',
          onPress: () => void submit(),
        },
        onBack: back,
        // Passes the first failing check of the current step, or null; on the publication step a
        // link made only of spaces already fails.
        onNext: () => next(stepError(step, model, draft)),
      }}
    >
      {pages[step]}
    </WizardPage>
  );
}
