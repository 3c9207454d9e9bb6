/**
 * A fetch to a server that takes the request and never answers: it settles only when the
 * caller aborts, as the HTTP module does when a time-out runs out.
 */
export const silentServerFetch = jest.fn(
  (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new TypeError('Aborted')));
    }),
);
