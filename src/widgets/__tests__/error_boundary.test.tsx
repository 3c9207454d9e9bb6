/*
 * Checks that a child which throws while drawing is replaced by a French message with a retry
 * button. The child reads a shared object each time it draws, so a test can make it fail, change
 * the flag and press the button to see it recover. Console errors are silenced for each test and
 * restored afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { RENDER_FAILED_MESSAGE, RenderErrorBoundary } from '../error_boundary';

// Jest lifts this call above the imports, so the boundary loads the double in place of the icons.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/** A child that throws while drawing as long as its value is bad, as a bad server value would. */
function childOf(value: { bad: boolean }) {
  // The child closes over the object, not over a copy of its flag, so setting value.bad later
  // affects the next draw.
  return function Child() {
    if (value.bad) throw new TypeError("Cannot read properties of undefined (reading 'x')");
    return <Text>Contenu affiché</Text>;
  };
}

/** The child inside the boundary, drawn from `value`. */
function renderGuarded(value: { bad: boolean }) {
  // Made once per render, so a retry draws the same component type again.
  const Child = childOf(value);
  renderWithProviders(
    <RenderErrorBoundary>
      <Child />
    </RenderErrorBoundary>,
  );
}

beforeEach(() => {
  // React reports each caught throw on the console; it is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the French message, and "Réessayer" draws the child again', () => {
  const value = { bad: true };
  renderGuarded(value);
  expect(screen.getByRole('alert')).toHaveTextContent(RENDER_FAILED_MESSAGE);
  // The error's own text must not reach the user.
  expect(screen.queryByText(/Cannot read/)).toBeNull();
  // Set before the press, as the retry draws the child at once.
  value.bad = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText('Contenu affiché')).toBeTruthy();
  expect(screen.queryByText(RENDER_FAILED_MESSAGE)).toBeNull();
});

it('keeps offering "Réessayer" while the child still fails', () => {
  const value = { bad: true };
  renderGuarded(value);
  // The flag is still bad, so the child throws again and the boundary must catch it a second time.
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeTruthy();
  value.bad = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText('Contenu affiché')).toBeTruthy();
});

it('leaves what is beside it drawn', () => {
  const Child = childOf({ bad: true });
  renderWithProviders(
    <>
      <Text>Voisin</Text>
      <RenderErrorBoundary>
        <Child />
      </RenderErrorBoundary>
    </>,
  );
  expect(screen.getByText('Voisin')).toBeTruthy();
  expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeTruthy();
});
