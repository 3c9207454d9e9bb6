import { MalformedReplyError } from '@/core/errors';
import { EventHub } from '@/core/event_hub';
import { AppVisibility } from '@/core/visibility';
import { isJsonObject } from '@/core/json';
import { ApiService } from '@/services/api_service';
import type { JsonObject } from '@/services/api/api_types';
import { sendPoll } from '@/services/api/notification_operations';

export const POLL_INTERVAL_MS = 8_000;

/** One server notification, as the poll and the notification list send it. */
export interface NotificationItem extends JsonObject {
  id?: unknown;
  event_type?: string | null;
  title?: string | null;
  body?: string | null;
  data?: JsonObject | null;
  is_read?: boolean;
  created_at?: string;
}

/** The reply of the poll: the opaque cursor to send back, and what came after the cursor sent. */
export interface PollResponse extends JsonObject {
  server_time?: string | null;
  results?: unknown[] | null;
}

/** One new notification, as the listeners of the poller receive it. */
export interface ServerEvent {
  /** The notification's `event_type`; null when it has none. */
  type: string | null;
  /** Its `data`; an empty object when it has none. */
  data: JsonObject;
  notification: NotificationItem;
}

function eventOf(item: NotificationItem): ServerEvent {
  return {
    type: typeof item.event_type === 'string' ? item.event_type : null,
    data: isJsonObject(item.data) ? item.data : {},
    notification: item,
  };
}

/** The events of a reply's `results`; a `results` that is no list makes the reply a failure. */
function eventsOf(results: unknown): ServerEvent[] {
  if (results === null || results === undefined) return [];
  if (!Array.isArray(results)) throw new MalformedReplyError('The poll results are not a list.');
  return results.filter(isJsonObject).map((item) => eventOf(item as NotificationItem));
}

/**
 * The one source of live events. It opens no socket: it polls the notification feed every
 * 8 seconds while signed in and in the foreground, and publishes each new notification.
 * The first reply after a (re)connect only sets the cursor, so nothing that existed before
 * a sign-in ever becomes an event.
 */
export class WebSocketService {
  private static _instance: WebSocketService | null = null;

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  readonly events = new EventHub<ServerEvent>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private _busy = false;
  private _serverTime: string | null = null;
  /** Raised by every reconnect: a reply to a poll sent before it belongs to the previous sign-in. */
  private generation = 0;
  private readonly stopFollowingSignIns: () => void;

  private constructor() {
    this.stopFollowingSignIns = ApiService.onTokenSet(() => this.reconnect());
  }

  /** True while a poll is in flight. */
  get busy(): boolean {
    return this._busy;
  }

  /** The poll cursor: the last `server_time` the server sent, null before the first. */
  get serverTime(): string | null {
    return this._serverTime;
  }

  connect(): void {
    if (this.timer !== null) clearInterval(this.timer);
    void this.poll();
    this.timer = setInterval(() => void this.poll(), POLL_INTERVAL_MS);
  }

  reconnect(): void {
    this._serverTime = null;
    this.generation += 1;
    this.connect();
  }

  /** One poll; never raises. A failed poll is tried again at the next tick with the same cursor. */
  async poll(): Promise<void> {
    if (this._busy || !AppVisibility.isForeground || ApiService.token === null) return;
    this._busy = true;
    const generation = this.generation;
    const sent = this._serverTime;
    try {
      const reply = await sendPoll(sent);
      // Sent with the token of an earlier sign-in (or of one that failed to be stored): it
      // speaks neither of this session nor of its cursor.
      if (generation !== this.generation || reply.sentToken !== ApiService.token) return;
      const poll: PollResponse = ApiService.parseResponse(reply);
      // Read before the cursor moves, so a malformed reply is fetched again rather than lost.
      const events = eventsOf(poll.results);
      if (typeof poll.server_time === 'string') this._serverTime = poll.server_time;
      if (sent !== null) events.forEach((event) => this.events.emit(event));
    } catch {
      // Network, time-out, refusal or malformed reply: the next tick asks again.
    } finally {
      this._busy = false;
    }
  }

  static resetForTests(): void {
    const current = WebSocketService._instance;
    if (current?.timer) clearInterval(current.timer);
    current?.stopFollowingSignIns();
    WebSocketService._instance = null;
  }
}
