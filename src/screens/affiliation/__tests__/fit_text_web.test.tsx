/*
 * Checks how the browser version of FitText picks a font size from the measured text and the width
 * it is given. Node has no canvas, so a fake document supplies one with a simple width rule, and
 * layout events are fired by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { FitText } from '../fit_text.web';

// The browser's canvas, as the web build measures text with it: 10 px per character at 16 px.
const fonts: string[] = [];
/**
 * Width depends on the font set at the time of the call: 8 characters measure 80 px at 16 px and
 * 40 px at 8 px.
 */
const context = {
  font: '',
  measureText(text: string) {
    fonts.push(this.font);
    return { width: (text.length * 10 * parseFloat(this.font)) / 16 };
  },
};
beforeAll(() => {
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ getContext: () => context }),
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

const STYLE = { fontFamily: 'Poppins_700Bold', fontSize: 16 };

function renderWithin(text: string, width: number) {
  renderWithProviders(<FitText text={text} style={STYLE} testID="figure" />);
  // The width is read from the wrapper around the text, so the event goes to the parent.
  fireEvent(screen.getByTestId('figure').parent!, 'layout', {
    nativeEvent: { layout: { width, height: 20 } },
  });
  return screen.getByTestId('figure');
}

describe('FitText in the browser', () => {
  it('keeps its size when the text fits', () => {
    expect(renderWithin('1 500 Ar', 90)).toHaveStyle({ fontSize: 16, lineHeight: 21 });
    expect(fonts.at(-1)).toBe('16px "Poppins_700Bold"');
  });

  // The expected size is 16 × 95 / 120, so 5 px of the 100 stay free.
  it('scales a text that is too long down to the width, its line keeping its height', () => {
    // 12 characters: 120 px at full size, in 100 px less some room.
    expect(renderWithin('1 234 567 Ar', 100)).toHaveStyle({
      fontSize: 12.666666666666666,
      lineHeight: 21,
    });
  });

  it('draws at full size before the width is known', () => {
    renderWithProviders(<FitText text="1 234 567 Ar" style={STYLE} testID="figure" />);
    expect(screen.getByTestId('figure')).toHaveStyle({ fontSize: 16 });
  });
});
