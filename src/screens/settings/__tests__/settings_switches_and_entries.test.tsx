// Renders the settings screen against a stubbed server and doubled preferences, then drives its
// switches and entries through their French labels. The switch tests read the `value` prop back
// after a change, a reload or a new mount, while the entry tests spy on the navigation module to
// see which route is asked for. `workerEachTest` has to run at the top level, since it registers
// the hooks that fill `server`; that binding is usable only once a test is running.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/core/navigation';
import { TourController } from '@/core/tour_config';
import { ThemeService } from '@/services/theme_service';

import { preferencesDouble } from '../../../../jest/doubles';
import { emitEvent, renderSettings } from './settings_harness';
import { server, workerEachTest } from './settings_screen_kit';

workerEachTest();

describe('the switches', () => {
  it('start as first two on, promotions off, in every new screen', async () => {
    const first = await renderSettings();
    fireEvent(screen.getByLabelText('Promotions et événements'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Ariary crédités'), 'valueChange', false);
    expect(screen.getByLabelText('Promotions et événements').props.value).toBe(true);
    // A reload keeps them.
    await emitEvent('wallet_updated');
    expect(screen.getByLabelText('Ariary crédités').props.value).toBe(false);
    first.unmount();

    await renderSettings();
    expect(screen.getByLabelText('Nouvelles tâches disponibles').props.value).toBe(true);
    expect(screen.getByLabelText('Ariary crédités').props.value).toBe(true);
    expect(screen.getByLabelText('Promotions et événements').props.value).toBe(false);
    // None of the flips above reached the preferences, which fits the defaults coming back in the
    // second render.
    expect(preferencesDouble.data.size).toBe(0);
  });

  it('dark mode: saved, then shown; a failed save leaves the light theme shown', async () => {
    await renderSettings();
    // Looked up afresh on each call, so that every check reads the props of the latest render.
    const darkSwitch = () => screen.getByTestId('dark-mode-switch');
    // Only the next write fails: the first flip is refused, and the same flip repeated below goes
    // through.
    preferencesDouble.failNext('setItem');
    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(darkSwitch().props.value).toBe(false);
    expect(screen.getByText('Mode sombre')).toBeTruthy();

    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(preferencesDouble.data.get('theme_mode')).toBe('dark');
    expect(ThemeService.instance.mode.value).toBe('dark');
    expect(screen.getByText('Mode sombre actif')).toBeTruthy();
    expect(darkSwitch().props.value).toBe(true);
  });

  it("a tap on a switch's label flips it, as one on the switch", async () => {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('Mode sombre')));
    expect(ThemeService.instance.mode.value).toBe('dark');
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Mode sombre actif')));
    expect(ThemeService.instance.mode.value).toBe('light');
  });
});

describe('the entries', () => {
  it('"Revoir le tutoriel" closes the pages above the shell, then asks for the tour', async () => {
    const steps: string[] = [];
    // Both callbacks push into one array, so the equality below checks the order of the two calls
    // and not just that they happened.
    jest.spyOn(navigation, 'popToFirst').mockImplementation(() => steps.push('popToFirst'));
    const stop = TourController.replay.subscribe(() => steps.push('replay'));
    await renderSettings();
    fireEvent.press(screen.getByText('Revoir le tutoriel'));
    expect(steps).toEqual(['popToFirst', 'replay']);
    // The tour controller outlives the screen, so the listener is removed and the controller reset
    // before the next test.
    stop();
    TourController.resetForTests();
  });

  it.each([
    ['Mes succes', 'Achievements'],
    ['Affiliation / Parrainage', 'Affiliation'],
    ['Contacter le support', 'Support'],
    ['FAQ & Aide', 'Help'],
    ['Politique de confidentialité', 'PrivacyPolicy'],
    ["Conditions d'utilisation", 'Terms'],
    ['Partenaires & sponsors', 'Partners'],
  ])('"%s" pushes %s', async (entry, route) => {
    const push = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue();
    // The partners entry is drawn only when the server lists at least one partner, so one is
    // served in every case, though only the last case needs it.
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    fireEvent.press(screen.getByText(entry));
    expect(push).toHaveBeenCalledWith(route);
  });
});
