import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

/**
 * As tall as the on-screen keyboard while it is up: the last thing in a bottom sheet, so
 * the sheet rises above the keyboard (the app draws edge to edge, the window does not
 * shrink for it). The browser reports no keyboard: nothing there.
 */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height }} />;
}
