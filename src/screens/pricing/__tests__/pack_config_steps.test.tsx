/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, screen } from '@testing-library/react-native';

import { Platforms } from '@/core/platforms';
import { RED } from '@/core/theme';
import { ApiService, type JsonObject } from '@/services/api_service';
import { held, settle } from '@/test_utils/screen_steps';

import {
  goToStep,
  messageBar,
  openWizard,
  press,
  routeNames,
  sent,
  setUpWizardTests,
  systemBack,
  tapLabel,
  type,
} from './pack_config_test_kit';

// The factory stands in for the whole picker module, so its real code is not loaded. Both
// functions return undefined when called.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

// Called at the top level so that its hooks wrap each test below: fake timers, a balance of 100
// 000 coins and an empty app config before, and a reset of the shared services after.
setUpWizardTests();

describe('steps', () => {
  it('opens on Instagram with likes, and each step checks before moving on', async () => {
    await openWizard();
    expect(screen.getByText('Configurer — Custom')).toBeTruthy();
    expect(screen.getByLabelText('Likes').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('Suivant');
    // 14 Ar is worth 2 whole coins at 5 Ar each, and a like costs 4, so the budget buys no action
    // and the step refuses to advance.
    await type('budget-likes', '14');
    await press('Suivant');
    expect(messageBar()).toMatchObject({
      text: 'Allouez un budget suffisant pour au moins un type de tâche.',
      color: RED,
    });
    expect(screen.getByText('Budget par type (en Ar)')).toBeTruthy();
    await type('budget-likes', '1000');
    await press('Suivant');
    // A link of spaces counts as missing, so the check cannot be a plain test for an empty string.
    await type('campaign-link', '   ');
    await press('Suivant');
    expect(messageBar()?.text).toBe('Veuillez entrer le lien de votre publication.');
  });

  it('asks for comments only when comments are bought, and sends them trimmed', async () => {
    const request = sent().mockResolvedValue({});
    await openWizard();
    await tapLabel('Commentaires');
    // Stops on the link step without typing a link, because goToStep fills it only when it has to
    // go past that step.
    await goToStep(2);
    await type('campaign-link', 'https://www.instagram.com/p/XYZ');
    await press('Suivant');
    expect(messageBar()?.text).toBe('Entrez au moins un commentaire à poster.');
    await type('campaign-comments', '  Top !  \n');
    await press('Suivant');
    await press('Lancer la campagne');
    // Both types keep the default 1000 Ar, or 200 coins: 200 / 4 gives 50 likes, and 200 / 6
    // rounded down gives 33 comments.
    expect(request.mock.calls[0][0]).toMatchObject({
      commentText: 'Top !',
      taskCounts: { likes: 50, commentaire: 33 },
    });
  });

  it('back goes one step back, also during a request, and leaves from the first step', async () => {
    // The reply stays pending until the test resolves it, which leaves time to go back while the
    // request is running.
    const reply = held<JsonObject>();
    sent().mockReturnValue(reply.promise);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(screen.getByTestId('campaign-submitting')).toBeTruthy();
    await systemBack();
    expect(screen.getByText('Capture de votre publication')).toBeTruthy();
    // The refusal arrives after the user has left the submitting view, and its message must still
    // be shown. The resolve runs inside act because it triggers state updates.
    await act(async () => reply.resolve({ error: 'Lien refusé' }));
    await settle();
    expect(messageBar()?.text).toBe('Lien refusé');
    // The first back led from step 3 to step 2. These two reach step 0 with the wizard still on
    // the stack, and the next one pops the route.
    await systemBack();
    await systemBack();
    expect(routeNames()).toEqual(['/dashboard', 'PackConfig']);
    await systemBack();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('keeps budgets, link and comments when going back to change the network', async () => {
    await openWizard();
    await press('Suivant');
    await type('budget-likes', '250');
    // The plus button adds 100 Ar to the typed 250, hence 350.
    await tapLabel('Plus Likes');
    expect(screen.getByTestId('budget-likes').props.value).toBe('350');
    await goToStep(0);
    await systemBack();
    await press('Facebook');
    await press('Suivant');
    expect(screen.getByTestId('budget-likes').props.value).toBe('350');
  });
});

describe('pre-campaign of a live', () => {
  it('shows the banner, no networks nor website visit, and sends the live', async () => {
    const request = sent().mockResolvedValue({});
    await openWizard({
      packName: 'Custom',
      network: 'facebook',
      announcementUrl: 'https://fb.com/live/1',
      liveEventId: 'LV-7',
      liveTitle: 'Vente flash',
    });
    expect(screen.getByText('Pré-campagne du live')).toBeTruthy();
    expect(
      screen.getByText(
        "Boost de l'annonce de votre live « Vente flash » sur Facebook. Lancez-en autant que vous voulez avant le direct.",
      ),
    ).toBeTruthy();
    // BoostStep leaves out the network selector when its live prop is set, and offeredTypes drops
    // the website visit for a pre-campaign. The queryBy form returns null where getBy would throw.
    expect(screen.queryByText('Choisir le réseau social')).toBeNull();
    expect(screen.queryByLabelText('Visite site web')).toBeNull();
    // The link is passed explicitly because the default of goToStep is an Instagram post.
    await goToStep(3, 'https://fb.com/live/1');
    await press('Lancer la campagne');
    expect(request.mock.calls[0][0]).toMatchObject({
      network: 'facebook',
      targetUrl: 'https://fb.com/live/1',
      liveEventId: 'LV-7',
    });
  });

  it('a live without a title has no quoted title', async () => {
    await openWizard({ packName: 'Custom', network: 'tiktok', liveEventId: 'LV-8' });
    // "live" directly followed by "sur" proves that neither the quotes nor a doubled space remain.
    // The pattern has no end anchor, so the rest of the sentence is free to vary.
    expect(screen.getByText(/^Boost de l'annonce de votre live sur TikTok\./)).toBeTruthy();
  });
});

describe('loads on open', () => {
  it('merges the configured rewards and re-validates the network after the catalogue reload', async () => {
    // Replaces the empty config set by the shared beforeEach. It must come before openWizard,
    // since the load happens on opening. A reward of 35 Ar gives a price of 7 coins.
    jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({ task_rewards_ar: { likes: 35 } });
    // The reloaded catalogue holds Facebook alone, so the Instagram route parameter is no longer
    // valid and the wizard falls back to the one entry left. That entry carries no reward of its
    // own, which lets the configured price apply.
    Platforms.useLoader(async () => [{ key: 'facebook', name: 'Facebook', task_types: ['likes'] }]);
    await openWizard({ packName: 'Custom', network: 'instagram' });
    expect(screen.queryByText('Instagram')).toBeNull();
    await goToStep(1);
    // 200 coins at 7 coins an action: 28 actions cost 196 coins.
    expect(screen.getByText('980 Ar')).toBeTruthy();
    expect(screen.getByText('Facebook')).toBeTruthy();
  });
});
