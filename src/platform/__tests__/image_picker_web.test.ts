/**
 * @jest-environment jsdom
 */
import { pickImage } from '../image_picker.web';

/**
 * Finds the input pickImage has just added; throwing when there is none makes a missing chooser
 * fail with a clear message.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser');
  return input;
}

describe('the browser image picker', () => {
  beforeEach(() => {
    // No real chooser opens; the test plays the user's part by dispatching events on the input.
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)(
    'opens a chooser of images for the %s (capture %p); a cancel gives null and removes it',
    async (source, capture) => {
      // The chooser is built before pickImage returns, so it can be inspected while the promise is
      // pending.
      const picked = pickImage({ source, maxWidth: 1080, quality: 85 });
      expect(chooser().accept).toBe('image/*');
      expect(chooser().getAttribute('capture')).toBe(capture);
      chooser().dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});
