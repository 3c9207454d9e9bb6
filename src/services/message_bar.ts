import { Observable } from '@/core/observable';

export interface MessageBarContent {
  id: number;
  text: string;
  /** Background colour; the theme's default when absent. */
  color?: string;
  durationMs: number;
  /** Semi-bold text; regular when absent. */
  semiBold?: boolean;
}

const DEFAULT_DURATION_MS = 4000;

/**
 * The one app-wide message bar. It lives above the navigator, so a message shown
 * right before a navigation reset stays on screen after it. One message at a time:
 * the others wait their turn, in the order they were shown.
 */
export class MessageBar {
  static readonly current = new Observable<MessageBarContent | null>(null);
  private static waiting: MessageBarContent[] = [];
  private static nextId = 1;

  static show(
    text: string,
    options: { color?: string; durationMs?: number; semiBold?: boolean } = {},
  ): void {
    const content: MessageBarContent = {
      id: MessageBar.nextId++,
      text,
      color: options.color,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      semiBold: options.semiBold,
    };
    if (MessageBar.current.value === null) MessageBar.current.set(content);
    else MessageBar.waiting.push(content);
  }

  /** Ends the given message once its time is up; the next waiting one follows. */
  static hide(id: number): void {
    if (MessageBar.current.value?.id !== id) return;
    MessageBar.current.set(MessageBar.waiting.shift() ?? null);
  }

  static resetForTests(): void {
    MessageBar.waiting = [];
    MessageBar.current.set(null);
  }
}
