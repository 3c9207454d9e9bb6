import { Observable } from '@/core/observable';

export interface MessageBarContent {
  id: number;
  text: string;
  /** Background colour; the theme's default when absent. */
  color?: string;
  durationMs: number;
}

const DEFAULT_DURATION_MS = 4000;

/**
 * The one app-wide message bar. It lives above the navigator, so a message shown
 * right before a navigation reset stays on screen after it.
 */
export class MessageBar {
  static readonly current = new Observable<MessageBarContent | null>(null);
  private static nextId = 1;

  static show(text: string, options: { color?: string; durationMs?: number } = {}): void {
    MessageBar.current.set({
      id: MessageBar.nextId++,
      text,
      color: options.color,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    });
  }

  /** Hides the given message, unless another one already replaced it. */
  static hide(id: number): void {
    if (MessageBar.current.value?.id === id) MessageBar.current.set(null);
  }

  static resetForTests(): void {
    MessageBar.current.set(null);
  }
}
