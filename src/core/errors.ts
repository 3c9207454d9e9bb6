// The failures a server call can end with, one class each, so that every layer tells them
// apart by class. Their messages are for logs and tests; what a user reads of them is
// `failureMessage` (utils), which shows only the server's own words.

/** The request never got an answer: no connection, refused, reset. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The request's time-out (its own, else the connection limit) ran out before the reply was read. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timeout after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The server's refusal of an unauthenticated call (password reset). */
export class ApiError extends Error {
  constructor(
    readonly error: string,
    /** Seconds before the call may be tried again, when the server says so. */
    readonly retryAfter: number | null = null,
  ) {
    super(error);
    this.name = 'ApiError';
  }
}

/** What the common reply parser raises: the server's message and the reply's status. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A reply that is not the JSON the call needs: a proxy's HTML page, a list for an object. */
export class MalformedReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MalformedReplyError';
  }
}
