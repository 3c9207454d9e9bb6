import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/**
 * An onLayout handler that ignores the zero-size layouts of a hidden view (a tab of the shell
 * that is not shown reports 0 × 0): acting on them would throw away the real size and lay the
 * view out twice more when it is shown again.
 */
export function onSizedLayout(
  handler: (layout: LayoutRectangle) => void,
): (event: LayoutChangeEvent) => void {
  return (event) => {
    const { layout } = event.nativeEvent;
    if (layout.width === 0 && layout.height === 0) return;
    handler(layout);
  };
}
