import { act, screen } from '@testing-library/react-native';

import { AppColors, appDarkTheme, appTheme } from '@/core/theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { LabeledField } from '@/widgets/labeled_field';

/** Relative luminance (WCAG) of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe.each([
  ['light', appTheme(), '#9E9E9E'],
  ['dark', appDarkTheme(), '#A0A0B5'],
])('in the %s theme', (_name, theme, hint) => {
  it('a field shows its hint in the secondary text colour, well apart from typed text', async () => {
    renderWithProviders(
      <LabeledField label="Email" icon="email-outline" placeholder="rakoto@gmail.com" />,
      { theme },
    );
    // The icon font loads asynchronously.
    await act(async () => {});
    const input = screen.getByLabelText('Email');
    expect(input.props.placeholderTextColor).toBe(hint);
    // Hint and typed text must not look alike: a contrast ratio above 2 between them.
    const [a, b] = [luminance(hint), luminance(AppColors.textPrimary(theme))].sort();
    expect((b + 0.05) / (a + 0.05)).toBeGreaterThan(2);
  });
});
