/*
 * Renders the whole help page and checks it as a user meets it: questions open and close
 * separately, and contact tiles hand their address to the system. Address opening goes through a
 * double that records what was opened and can be told to refuse. The expected addresses are the
 * default contacts, so a support setting in the environment would change the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { urlLauncherDouble } from '../../../../jest/doubles';
import { FAQ } from '../help_faq';
import { HelpScreen } from '../help_screen';

// Jest hoists this call above the imports, so the page loads with the icon double already in
// place. The factory uses requireActual because it can't refer to variables imported by this file.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Lets a query also find elements hidden from accessibility, which the chevron count relies on.
 */
const hidden = { includeHiddenElements: true };
/**
 * Searches the screen anew at each call and lists the matches in FAQ order, not in the order of
 * the presses.
 */
const shownAnswers = () => FAQ.filter(({ answer }) => screen.queryByText(answer) !== null);

// The message bar is shared by the tests and not tied to one rendered page, so it is reset after
// each.
afterEach(() => MessageBar.resetForTests());

describe('the questions', () => {
  it('shows the eleven questions with every answer hidden', () => {
    renderWithProviders(<HelpScreen />);
    expect(screen.getByText('Questions frequentes')).toBeTruthy();
    // Pins the length, so adding or removing a question means changing this number too.
    expect(FAQ).toHaveLength(11);
    FAQ.forEach(({ question }) => expect(screen.getByText(question)).toBeTruthy());
    expect(shownAnswers()).toEqual([]);
  });

  it('opens and closes each answer on its own', () => {
    renderWithProviders(<HelpScreen />);
    fireEvent.press(screen.getByText("Comment gagner de l'argent ?"));
    fireEvent.press(screen.getByText('Puis-je annuler une campagne ?'));
    expect(shownAnswers().map((entry) => entry.question)).toEqual([
      "Comment gagner de l'argent ?",
      'Puis-je annuler une campagne ?',
    ]);
    // A second press on the same question closes it, and the other answer must stay open.
    fireEvent.press(screen.getByText("Comment gagner de l'argent ?"));
    expect(shownAnswers().map((entry) => entry.question)).toEqual([
      'Puis-je annuler une campagne ?',
    ]);
    expect(
      screen.getByText(
        'Oui, cliquez sur une campagne puis "Annuler". Les taches non assignees sont remboursees en Ariary.',
      ),
    ).toBeTruthy();
  });
});

describe('the contacts', () => {
  it.each([
    ['Email', 'mailto:support@mokaval.mg'],
    ['Téléphone', 'tel:+261340512345'],
  ])('%s opens %p', async (label, address) => {
    renderWithProviders(<HelpScreen />);
    // The async act lets the promise started by the press settle before the opened addresses are
    // read.
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(urlLauncherDouble.opened).toEqual([address]);
  });

  it('shows the values, and the Facebook tile has no chevron and does not react', async () => {
    renderWithProviders(<HelpScreen />);
    expect(screen.getByText('support@mokaval.mg')).toBeTruthy();
    expect(screen.getByText('+261 34 05 123 45')).toBeTruthy();
    expect(screen.getByText('Mokaval Madagascar')).toBeTruthy();
    // One chevron each for the e-mail and the phone; the tile without an address adds none.
    expect(screen.getAllByTestId('contact-chevron', hidden)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('Facebook')));
    expect(urlLauncherDouble.opened).toEqual([]);
  });

  it('shows nothing when no application opens the address', async () => {
    renderWithProviders(<HelpScreen />);
    // The refusal must be set before the press that it applies to.
    urlLauncherDouble.refuseNext();
    await act(async () => fireEvent.press(screen.getByText('Email')));
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(MessageBar.current.value).toBeNull();
  });
});
