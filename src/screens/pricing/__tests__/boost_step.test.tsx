/*
 * Renders the boost step in the light and the dark theme and measures whether the label of an
 * unchosen type stands out from its tile. The colours are read from the rendered styles: the label
 * gives the text colour and its nearest filled ancestor gives the background. Both strings are
 * then turned into channels, luminances and finally one contrast ratio. The helpers query the
 * current screen, so they work only after a render.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appDarkTheme, appTheme } from '@/core/theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { BoostStep } from '../boost_step';
import { initialModel } from '../price_model';

/** The red, green and blue of "#RRGGBB" or "rgba(r, g, b, a)". */
function channels(colour: string): number[] {
  // Needs the six-digit form: "#1E90FF" is cut at 1, 3 and 5 into 1E, 90 and FF, giving 30, 144
  // and 255.
  if (colour.startsWith('#')) return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  // An alpha is cut off, so a translucent colour is measured as if it were opaque. A colour name
  // holds no digits, so match returns null and the call throws.
  return colour
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);
}

/** WCAG's contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Undoes the sRGB curve per channel before weighting, since contrast is defined on linear light.
  // Black gives 0 and white gives 1.
  const luminance = (colour: string) => {
    const [r, g, bl] = channels(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour a style gives its text: the last one set (an entry may leave it unset). */
function textColour(style: unknown): string | undefined {
  if (Array.isArray(style)) {
    // Walks nested style arrays from left to right; a later colour replaces an earlier one, while
    // an entry without a colour keeps it.
    return style.map(textColour).reduce<string | undefined>((kept, c) => c ?? kept, undefined);
  }
  return (StyleSheet.flatten(style as object) as { color?: string } | undefined)?.color;
}

/** The label's colour and the fill of the tile that holds it. */
function colours(type: string): { text: string; fill: string } {
  const label = screen.getByTestId(`type-label-${type}`);
  let tile = label.parent;
  // Climbs until an ancestor sets a background. If none does, tile ends as null and the read below
  // throws, failing the test.
  while (tile && StyleSheet.flatten(tile.props.style)?.backgroundColor === undefined) {
    tile = tile.parent;
  }
  return {
    text: textColour(label.props.style)!,
    fill: String(StyleSheet.flatten(tile!.props.style).backgroundColor),
  };
}

describe.each([
  ['light', appTheme()],
  ['dark', appDarkTheme()],
])('the boost types in the %s theme', (_, theme) => {
  it('write the label of a type not chosen clearly on its tile', () => {
    const model = initialModel('facebook');
    renderWithProviders(
      <BoostStep
        model={model}
        templates={[]}
        live={null}
        onApplyTemplate={() => {}}
        onDeleteTemplate={() => {}}
        onChooseNetwork={() => {}}
        onToggleType={() => {}}
      />,
      { theme },
    );
    // Guards the premise: a chosen type may be drawn in other colours, which would make the
    // measurement answer another question.
    expect(model.selected).not.toContain('followers');
    const { text, fill } = colours('followers');
    // 4.5 is the WCAG AA minimum for text of normal size. Grey #777777 on white reaches about 4.48
    // and would fail.
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
