import type { WindowLook } from '@/platform/window_theme.types';

/**
 * Window stand-in: `looks` lists every look the app asked for, oldest first; `lightHolds`
 * counts the pages holding light bar buttons now.
 */
export class FakeWindowTheme {
  looks: WindowLook[] = [];
  lightHolds = 0;

  readonly followAppTheme = async (look: WindowLook): Promise<void> => {
    this.looks.push(look);
  };

  readonly holdLightBarButtons = (): (() => void) => {
    this.lightHolds++;
    let held = true;
    return () => {
      if (held) this.lightHolds--;
      held = false;
    };
  };

  reset(): void {
    this.looks = [];
    this.lightHolds = 0;
  }
}
