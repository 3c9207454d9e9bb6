/*
 * Checks the settings screen from the outside: it renders the screen with its providers, presses
 * or toggles what a user sees, then reads the result from the screen, the preferences double or a
 * spied navigation function. The theme, the role and the cached profile live in services that
 * outlast a render, so hooks reset them around the tests. The navigation functions are replaced
 * where a press would otherwise leave the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/core/navigation';
import { TourController } from '@/core/tour_config';
import { ApiService } from '@/services/api_service';
import { ThemeService } from '@/services/theme_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { preferencesDouble } from '../../../../jest/doubles';
import { SettingsScreen } from '../settings_screen';

beforeEach(() => {
  ThemeService.resetForTests();
  // The entries to the partners page ask whether there are any.
  jest.spyOn(ApiService, 'getPartners').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Queries again on each call, so the props read after a change come from the current render and
 * not from an earlier element.
 */
const darkSwitch = () => screen.getByTestId('dark-mode-switch');

describe('the dark-mode switch', () => {
  it('saves the dark theme and says so, then goes back to light', async () => {
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText('Apparence')).toBeTruthy();
    expect(screen.getByText('Mode sombre')).toBeTruthy();
    expect(darkSwitch().props.value).toBe(false);

    // The async act lets the save started by the handler finish before the stored value and the
    // label are read.
    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(preferencesDouble.data.get('theme_mode')).toBe('dark');
    expect(screen.getByText('Mode sombre actif')).toBeTruthy();
    expect(darkSwitch().props.value).toBe(true);

    await act(async () => fireEvent(darkSwitch(), 'valueChange', false));
    expect(preferencesDouble.data.get('theme_mode')).toBe('light');
    expect(screen.getByText('Mode sombre')).toBeTruthy();
  });

  it('stays on the theme shown when the choice cannot be saved', async () => {
    renderWithProviders(<SettingsScreen />);
    // Armed after the render, so the failure is meant for the save that the switch triggers on the
    // next line.
    preferencesDouble.failNext('setItem');
    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(screen.getByText('Mode sombre')).toBeTruthy();
    expect(darkSwitch().props.value).toBe(false);
  });
});

it('"Revoir le tutoriel" closes the pages above the shell, then asks for the tour', () => {
  // Both fakes append to this one list, so a single comparison checks the order as well as the
  // number of calls.
  const steps: string[] = [];
  jest.spyOn(navigation, 'popToFirst').mockImplementation(() => steps.push('popToFirst'));
  const stop = TourController.replay.subscribe(() => steps.push('replay'));
  renderWithProviders(<SettingsScreen />);
  fireEvent.press(screen.getByText('Revoir le tutoriel'));
  expect(steps).toEqual(['popToFirst', 'replay']);
  stop();
  TourController.resetForTests();
  jest.restoreAllMocks();
});

// --- Affiliation entry (stand-in) ---
describe('the affiliation tile', () => {
  afterEach(() => {
    // Clears the profile cached by the test; otherwise the code "MK0002" could still be there when
    // another test expects "---".
    ApiService.resetForTests();
    jest.restoreAllMocks();
  });

  it('shows the cached code, "---" before there is one, and opens the affiliation page', () => {
    const push = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue();
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText('Code: ---')).toBeTruthy();

    // The screen is already mounted and is not rendered again by hand: the tile has to follow the
    // cache by itself.
    act(() => ApiService._updateProfileData({ referral_code: 'MK0002' }));
    expect(screen.getByText('Code: MK0002')).toBeTruthy();

    fireEvent.press(screen.getByText('Affiliation / Parrainage'));
    expect(push).toHaveBeenCalledWith('Affiliation');
  });
});

// --- The way to the achievements, until the full settings screen lands. ---
describe('"Mes succes"', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    ApiService.resetForTests();
  });

  it.each([
    { role: 'worker', shown: true },
    { role: null, shown: true },
    { role: 'employer', shown: false },
  ])('is there for the role $role: $shown', ({ role, shown }) => {
    ApiService.role = role;
    renderWithProviders(<SettingsScreen />);
    // queryByText gives null for an absent text where getByText would throw, so one line serves
    // the shown and the hidden cases.
    expect(screen.queryByText('Mes succes') !== null).toBe(shown);
  });

  it('opens the achievements page', () => {
    const push = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue();
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByText('Mes succes'));
    expect(push).toHaveBeenCalledWith('Achievements');
  });
});
