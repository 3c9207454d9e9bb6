/*
 * Renders the error panel once per kind of failure and checks the sentence shown and the retry
 * button. Connection and timeout errors map to fixed messages, while an ApiException shows its own
 * message as it came. Each case ends by pressing "Réessayer", so text and retry are proved on the
 * same render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_MESSAGE, SERVER_SLOW_MESSAGE } from '@/core/utils';
import { ApiException } from '@/services/api_service';
import { NetworkError, TimeoutError } from '@/services/http_client';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { ErrorPanel } from '../error_panel';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

it.each([
  {
    kind: 'no connection',
    error: new NetworkError('Failed to fetch'),
    text: CONNECTION_FAILED_MESSAGE,
  },
  {
    kind: 'a stalled server',
    error: new TimeoutError(15000),
    text: SERVER_SLOW_MESSAGE,
  },
  {
    kind: "the server's refusal",
    error: new ApiException('Compte introuvable', 404),
    text: 'Compte introuvable',
  },
])('says what went wrong for $kind, and "Réessayer" tries again', ({ error, text }) => {
  const onRetry = jest.fn();
  renderWithProviders(<ErrorPanel error={error} onRetry={onRetry} />);
  expect(screen.getByText(text)).toBeTruthy();
  // Found by role and name, so the test also fails if the button loses its accessible label.
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
