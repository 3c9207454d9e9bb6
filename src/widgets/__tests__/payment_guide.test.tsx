/*
 * Checks which texts the guide card and the step header put on screen. The card tests read all
 * texts under one test id, in render order, and compare them with a full list, so a missing, extra
 * or moved text fails them. Icons take part in that list because the mocked icon module renders
 * each icon as its name.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { PaymentGuideCard, PaymentStepHeader } from '../payment_guide';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/** The card's texts in order, icons by their names. */
const guideTexts = () =>
  within(screen.getByTestId('payment-guide'))
    .getAllByText(/./)
    .map((t) => t.props.children as unknown);

describe('PaymentGuideCard', () => {
  // Two steps are enough to show that numbering starts at 1, not 0, and that each number comes
  // right before its own text.
  it('numbers each step in order, between its title and its footer', () => {
    renderWithProviders(
      <PaymentGuideCard steps={['Premier.', 'Second.']} footer="Vérifié par l'admin." />,
    );
    expect(guideTexts()).toEqual([
      'lightbulb-on-outline',
      'Comment ça marche ?',
      '1.',
      'Premier.',
      '2.',
      'Second.',
      'clock-outline',
      "Vérifié par l'admin.",
    ]);
  });

  it('without steps shows its title and footer only', () => {
    renderWithProviders(<PaymentGuideCard steps={[]} footer="Note." />);
    expect(guideTexts()).toEqual([
      'lightbulb-on-outline',
      'Comment ça marche ?',
      'clock-outline',
      'Note.',
    ]);
  });
});

// Ten is the smallest number that could lose a digit; getByText matches the whole string, so "1"
// would not pass.
it('a step header shows a number of two digits whole', () => {
  renderWithProviders(<PaymentStepHeader number={10} title="Validez" />);
  expect(screen.getByText('10')).toBeTruthy();
  expect(screen.getByText('Validez')).toBeTruthy();
});
