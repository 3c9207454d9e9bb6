import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import type { IconName } from '@/core/task_types';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;
type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * An icon that only decorates what stands beside it. Screen readers skip it: an icon font
 * draws private-use characters, which they would read out before the text.
 */
export function DecorativeIcon(props: IconProps) {
  return <MaterialCommunityIcons aria-hidden {...props} />;
}

/** The same icon for the `icon` of a Paper button, whose own icons stay readable on the web. */
export function decorativeIcon(name: IconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <DecorativeIcon name={name} size={size} color={color} />;
  };
}

/**
 * How Paper draws the icons of its own controls (an icon button, a chip, a field's adornment).
 * The control carries the name; the icon inside it is hidden, where Paper's own would be an
 * unnamed image in the browser.
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <DecorativeIcon
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
    />
  );
}

export const PAPER_SETTINGS: PaperSettings = { icon: PaperIcon };
