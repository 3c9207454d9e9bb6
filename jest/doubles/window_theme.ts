import type { WindowLook } from '@/platform/window_theme.types';

/** Window stand-in: `looks` lists every look the app asked for, oldest first. */
export class FakeWindowTheme {
  looks: WindowLook[] = [];

  readonly followAppTheme = async (look: WindowLook): Promise<void> => {
    this.looks.push(look);
  };

  reset(): void {
    this.looks = [];
  }
}
