import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '@/platform/inert';

/**
 * The app below a full-page cover (the offline page, an advertisement): while `covered` it
 * takes no touch, no focus and is hidden from screen readers, yet stays mounted.
 */
export function CoveredContent({
  covered,
  testID,
  children,
}: {
  covered: boolean;
  testID: string;
  children: ReactNode;
}) {
  const content = useRef<View>(null);
  useEffect(() => {
    setInert(content.current, covered);
  }, [covered]);
  return (
    <View
      ref={content}
      testID={testID}
      style={styles.fill}
      pointerEvents={covered ? 'none' : 'auto'}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
