import { useEffect } from 'react';

import { holdLightBarButtons } from '@/platform/window_theme';

/** For a page dark at its bottom in both themes: light system bar buttons while it is shown. */
export function useLightBarButtons(): void {
  useEffect(() => holdLightBarButtons(), []);
}
