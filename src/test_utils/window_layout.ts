import { ScrollView, View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Laid = { props: { testID?: string } };
type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Under Jest no view is laid out: this makes `measureInWindow` of every View answer the
 * rectangle given for its testID (a view not listed measures as an empty box at 0, 0);
 * scrolled views too.
 * The rectangles can be changed later, to move a view. Undo with `jest.restoreAllMocks()`.
 */
export function layOutWindow(rects: Map<string, WindowRect>): void {
  for (const component of [View, ScrollView]) {
    const prototype = component.prototype as unknown as {
      measureInWindow(this: Laid, callback: MeasureCallback): void;
    };
    jest.spyOn(prototype, 'measureInWindow').mockImplementation(function (this: Laid, callback) {
      const rect = rects.get(this.props.testID ?? '') ?? { x: 0, y: 0, width: 0, height: 0 };
      callback(rect.x, rect.y, rect.width, rect.height);
    });
  }
}
