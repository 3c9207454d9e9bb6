/*
 * Checks that a web page goes to window.open and a mail address to location.assign, with each test
 * making sure the other path was not used.
 */
import { openUrl } from '../url_launcher.web';

describe('the browser link adapter', () => {
  let open: jest.Mock;
  let assign: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    assign = jest.fn();
    // Replaced after the import, so openUrl must look `window` up at each call; restoreAllMocks
    // puts the original back.
    jest.replaceProperty(globalThis as { window: unknown }, 'window', {
      open,
      location: { assign },
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    await openUrl('https://x.mg/a');
    expect(open).toHaveBeenCalledWith('https://x.mg/a', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it("hands the app's own mail address to the browser in place", async () => {
    await openUrl('mailto:support@mokaval.mg');
    expect(assign).toHaveBeenCalledWith('mailto:support@mokaval.mg');
    expect(open).not.toHaveBeenCalled();
  });
});
