import { useState, type ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_BLUE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { ScrollArea } from './scroll_area';

/**
 * A scrolling page body that a pull down reloads: the pull's indicator stays until the
 * reload ends. Content shorter than the page can be pulled as well.
 */
export function RefreshScroll({
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: {
  /** Never rejects. */
  onRefresh: () => Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const mounted = useMounted();
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    await onRefresh();
    if (mounted.current) setPulling(false);
  };
  return (
    <ScrollArea
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void pull()}
          colors={[BRAND_BLUE]}
          tintColor={BRAND_BLUE}
        />
      }
    >
      {children}
    </ScrollArea>
  );
}
