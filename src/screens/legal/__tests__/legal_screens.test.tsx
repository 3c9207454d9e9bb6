/*
 * Runs the same checks over the privacy policy and the terms of use: title, revision date, section
 * numbering, closing line and theme colours. Two further tests look at the wording of a single
 * section in each page.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appDarkTheme, appTheme } from '@/core/theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { PrivacyPolicyScreen } from '../privacy_policy_screen';
import { TermsScreen } from '../terms_screen';

/**
 * Must match the screens' text exactly, since `getByText` compares a plain string with the whole
 * text.
 */
const CLOSING = "Pour toute question, contactez-nous via l'espace Support de l'application.";

// The last value is the expected number of sections, so adding or removing a section means
// changing it here too.
describe.each([
  ['the privacy policy', <PrivacyPolicyScreen key="p" />, 'Politique de confidentialité', 6],
  ['the terms of use', <TermsScreen key="t" />, "Conditions d'utilisation", 8],
] as [string, ReactElement, string, number][])('%s', (_page, page, title, sectionCount) => {
  it('shows its title, the revision date, numbered sections and the closing line', () => {
    renderWithProviders(page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Dernière mise à jour : 24 septembre 2026')).toBeTruthy();
    const headers = screen.getAllByRole('header').map((h) => String(h.props.children));
    // Headers without a leading number, such as a page title, are left out.
    const sections = headers.filter((text) => /^\d+\. /.test(text));
    // `parseInt` stops at the dot, so comparing with 1 to n catches a gap, a duplicate and a wrong
    // order as well as a wrong count.
    expect(sections.map((text) => Number.parseInt(text, 10))).toEqual(
      Array.from({ length: sectionCount }, (_, i) => i + 1),
    );
    expect(screen.getByText(CLOSING)).toBeTruthy();
  });

  it.each([
    ['light', appTheme(), '#1A1A2E', '#9E9E9E'],
    ['dark', appDarkTheme(), '#E8E8F0', '#A0A0B5'],
  ])(
    'in the %s theme, titles and bodies take its colours; the grey lines stay grey',
    (_t, theme, primary, secondary) => {
      renderWithProviders(page, { theme });
      expect(screen.getByText(/^1\. /)).toHaveStyle({ color: primary });
      expect(screen.getByTestId('legal-body-1')).toHaveStyle({ color: secondary });
      // In the light theme bodies have this same grey, so only the dark case, with bodies in
      // #A0A0B5, tells the two apart.
      expect(screen.getByText('Dernière mise à jour : 24 septembre 2026')).toHaveStyle({
        color: '#9E9E9E',
      });
      expect(screen.getByText(CLOSING)).toHaveStyle({ color: '#9E9E9E', fontStyle: 'italic' });
    },
  );
});

it('lists the data collected as four bullet lines', () => {
  renderWithProviders(<PrivacyPolicyScreen />);
  // The section body is one string with line breaks, so the bullets are counted by splitting it.
  const lines = String(screen.getByTestId('legal-body-1').props.children).split('\n');
  expect(lines).toHaveLength(4);
  expect(lines.every((line) => line.startsWith('• '))).toBe(true);
});

it("says the service is provided « en l'état »", () => {
  renderWithProviders(<TermsScreen />);
  // A regular expression finds the phrase inside the longer body.
  expect(screen.getByTestId('legal-body-7')).toHaveTextContent(/« en l'état »/);
});
