// Unit tests talk only to servers on this machine. A request to any other host (the default
// server origin, say) would reach a real server, or wait on name resolution and keep the
// worker alive after its last test: it is refused at once and fails the test that sent it.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const outsideRequests: string[] = [];
const localFetch = globalThis.fetch;

globalThis.fetch = (input, init) => {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (LOCAL_HOSTS.has(url.hostname)) return localFetch(input, init);
  outsideRequests.push(`${init?.method ?? 'GET'} ${url.href}`);
  return Promise.reject(new TypeError(`fetch failed: ${url.host} is not on this machine`));
};

afterEach(() => {
  const sent = outsideRequests.splice(0);
  if (sent.length > 0) {
    throw new Error(`The test sent requests off this machine:\n${sent.join('\n')}`);
  }
});
