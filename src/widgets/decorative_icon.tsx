import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { IconName } from '@/core/task_types';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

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
