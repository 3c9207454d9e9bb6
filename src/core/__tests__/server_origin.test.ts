import { DEFAULT_SERVER_ORIGIN, serverOrigin } from '../server_origin';

describe('serverOrigin', () => {
  it.each([
    [undefined, DEFAULT_SERVER_ORIGIN],
    ['', DEFAULT_SERVER_ORIGIN],
    ['https://staging.example.mg', 'https://staging.example.mg'],
    // No page outside a browser: the same-origin build falls back to the default.
    ['same-origin', DEFAULT_SERVER_ORIGIN],
  ])('%p gives %p', (configured, expected) => {
    expect(serverOrigin(configured)).toBe(expected);
  });
});
