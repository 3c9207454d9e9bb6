import { Observable } from '@/core/observable';
import { preferences } from '@/platform/preferences';

export type ThemeMode = 'light' | 'dark';

const THEME_MODE_KEY = 'theme_mode';

/** The user's choice between the light and the dark theme, kept across launches. */
export class ThemeService {
  private static _instance: ThemeService | null = null;

  static get instance(): ThemeService {
    ThemeService._instance ??= new ThemeService();
    return ThemeService._instance;
  }

  static resetForTests(): void {
    ThemeService._instance = null;
  }

  /** The mode the interface is drawn in; told after the load and after each saved toggle. */
  readonly mode = new Observable<ThemeMode>('light');

  /** Flipped by a toggle at once, ahead of `mode` while its save is pending. */
  private _wanted: ThemeMode = 'light';

  /** Reads the saved choice: "dark" gives dark, anything else (or nothing, or a failed read) light. */
  async load(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await preferences.getItem(THEME_MODE_KEY);
    } catch {
      // Start-up waits for this: an unreadable choice must not keep the app from starting.
    }
    this._wanted = saved === 'dark' ? 'dark' : 'light';
    this._tell(this._wanted);
  }

  /**
   * Switches and saves; the screen follows once the save is done. Two quick
   * calls flip twice, and each save writes the latest wanted mode. When the
   * save fails, the mode goes back to the one on screen, nobody is told, and
   * the promise rejects.
   */
  async toggle(): Promise<void> {
    this._wanted = this._wanted === 'dark' ? 'light' : 'dark';
    try {
      await preferences.setItem(THEME_MODE_KEY, this._wanted);
    } catch (e) {
      this._wanted = this.mode.value;
      throw e;
    }
    this._tell(this._wanted);
  }

  /** Listeners are told even when the mode is unchanged. */
  private _tell(mode: ThemeMode): void {
    if (mode === this.mode.value) this.mode.notify();
    else this.mode.set(mode);
  }
}
