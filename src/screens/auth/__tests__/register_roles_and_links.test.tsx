/*
 * Covers the parts of the registration screen outside the text fields: the two role cards, their
 * colour change and the two ways out. Every test renders the screen as the sole route, fires an
 * event, then reads the checked states, the recorded animations or the route names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { routeNames } from './entry_stack';
import { freshClientEachTest, renderRegister } from './register_kit';

freshClientEachTest();

it('the role cards are radios that expose their checked state; Space selects', async () => {
  await renderRegister();
  const [worker, employer] = screen.getAllByRole('radio');
  expect(worker).toBeChecked();
  expect(employer).not.toBeChecked();

  const preventDefault = jest.fn();
  fireEvent(employer, 'keyDown', { nativeEvent: { key: 'a' }, preventDefault });
  expect(employer).not.toBeChecked();
  fireEvent(employer, 'keyDown', { nativeEvent: { key: ' ' }, preventDefault });
  expect(employer).toBeChecked();
  expect(worker).not.toBeChecked();
  // The page does not scroll as well.
  expect(preventDefault).toHaveBeenCalledTimes(1);
});

it('a role card changes colour over 200 ms on the native driver', async () => {
  await renderRegister();
  // Spying after the render keeps animations started while mounting out of the record.
  const timing = jest.spyOn(Animated, 'timing');
  fireEvent.press(screen.getByText('Annonceur'));
  expect(timing).toHaveBeenCalled();
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ duration: 200, useNativeDriver: true });
  }
});

it.each([
  ['Retour', '/onboarding'],
  ['Se connecter', '/login'],
])('"%s" replaces the screen with %s', async (label, route) => {
  await renderRegister();
  await act(async () =>
    fireEvent.press(label === 'Retour' ? screen.getByLabelText(label) : screen.getByText(label)),
  );
  // One entry means the old route is gone: a push would have left `/register` below the new one.
  expect(routeNames()).toEqual([route]);
});
