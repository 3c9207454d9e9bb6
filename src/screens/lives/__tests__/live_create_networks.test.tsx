/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, screen } from '@testing-library/react-native';

import { Platforms } from '@/core/platforms';
import { held, settle } from '@/test_utils/screen_steps';
import { press, tapLabel } from '@/test_utils/stack_steps';

import { createLive, goToLaunch, openWizard, setUpLiveCreate } from './live_create_kit';

// The kit programs these mocks through its own import, so they must be in place before it loads;
// hoisting sees to that.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpLiveCreate();

describe('the networks', () => {
  it('starts on Facebook and moves to the first live network once the catalogue drops it', async () => {
    // Holding the load keeps the wizard on the built-in catalogue until the test resolves it.
    const load = held<unknown>();
    Platforms.useLoader(() => load.promise);
    await openWizard();
    expect(screen.getByRole('radio', { name: 'Facebook' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByRole('radio', { name: 'X' })).toBeNull();
    // Facebook is still in the reply but without `supports_live`, which is enough to withdraw it;
    // TikTok is then the first network left.
    await act(async () =>
      load.resolve([
        { key: 'facebook', name: 'Facebook' },
        { key: 'tiktok', name: 'TikTok', supports_live: true },
      ]),
    );
    await settle();
    expect(screen.queryByRole('radio', { name: 'Facebook' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'TikTok' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('keeps an earlier choice still offered after the catalogue comes', async () => {
    const load = held<unknown>();
    Platforms.useLoader(() => load.promise);
    const request = createLive().mockResolvedValue({});
    await openWizard();
    // The choice is made before the reply, while the built-in networks are shown.
    await tapLabel('Instagram');
    // Facebook comes first in the reply, so a wizard that chose afresh would land on it;
    // `instagram` in the request proves the choice was kept.
    await act(async () =>
      load.resolve([
        { key: 'facebook', name: 'Facebook', supports_live: true },
        { key: 'instagram', name: 'Instagram', supports_live: true },
      ]),
    );
    await settle();
    await goToLaunch();
    await press('Programmer le live');
    expect(request.mock.calls[0][0].network).toBe('instagram');
  });
});
