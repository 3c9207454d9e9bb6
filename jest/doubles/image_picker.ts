import type { PickImage, PickImageOptions } from '@/platform/image_picker.types';

/**
 * Image picker stand-in: each call takes the next answer a test gave with `willPick`
 * (an address, or null for a cancel); without one the user cancels.
 */
export class FakeImagePicker {
  readonly calls: PickImageOptions[] = [];
  private answers: (string | null)[] = [];

  readonly pickImage: PickImage = async (options) => {
    this.calls.push(options);
    return this.answers.shift() ?? null;
  };

  willPick(...answers: (string | null)[]): void {
    this.answers.push(...answers);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = [];
  }
}
