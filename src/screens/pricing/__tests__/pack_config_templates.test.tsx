/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GREEN } from '@/core/theme';
import { settle } from '@/test_utils/screen_steps';

import { preferencesDouble } from '../../../../jest/doubles';
import {
  goToStep,
  messageBar,
  openWizard,
  press,
  setUpWizardTests,
  tapLabel,
  type,
} from './pack_config_test_kit';

// Replaces the picker module with two functions that return undefined, so the wizard can be
// rendered without the real one.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpWizardTests();

describe('templates', () => {
  it('saves a trimmed name, shows it, and the reopened wizard applies then deletes it', async () => {
    await openWizard();
    // Likes are selected from the start, so this makes two types, saved below in the order of
    // selection.
    await tapLabel('Abonnés');
    await goToStep(3, 'https://www.instagram.com/moncompte/');
    await press('Sauvegarder comme template');
    await type('template-name', '  Boost FB  ');
    await press('Sauvegarder');
    expect(messageBar()).toMatchObject({ text: 'Template "Boost FB" sauvegarde !', color: GREEN });
    expect(JSON.parse(preferencesDouble.data.get('campaign_templates') ?? '')).toEqual([
      {
        name: 'Boost FB',
        network: 'instagram',
        task_types: ['likes', 'followers'],
        target_url: 'https://www.instagram.com/moncompte/',
        description: '',
      },
    ]);
    // Drops the first wizard's component state, so the template shown next must come from what
    // outlives the screen.
    screen.unmount();
    await openWizard();
    expect(screen.getByText('Mes templates')).toBeTruthy();
    // A fresh wizard has only likes selected, so a checked "Abonnés" shows that the template was
    // applied.
    await press('Boost FB');
    expect(screen.getByLabelText('Abonnés').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => fireEvent(screen.getByText('Boost FB'), 'longPress'));
    await settle();
    // The heading goes with the last template, because TemplateChips renders nothing for an empty
    // list.
    expect(screen.queryByText('Mes templates')).toBeNull();
    // Deleting the last template writes an empty list and keeps the key, unlike the empty-name
    // case below, where the key is never written.
    expect(preferencesDouble.data.get('campaign_templates')).toBe('[]');
  });

  it('a failed write shows no confirmation', async () => {
    // Armed before the wizard opens, so the failure reaches the save only if no other write comes
    // first.
    preferencesDouble.failNext('setItem');
    await openWizard();
    await goToStep(3);
    await press('Sauvegarder comme template');
    await type('template-name', 'Boost');
    await press('Sauvegarder');
    expect(messageBar()).toBeNull();
  });

  it('an empty name saves nothing', async () => {
    await openWizard();
    await goToStep(3);
    await press('Sauvegarder comme template');
    // Trimming leaves nothing of this name, so the save stops before storage.
    await type('template-name', '   ');
    await press('Sauvegarder');
    expect(preferencesDouble.data.has('campaign_templates')).toBe(false);
  });
});
