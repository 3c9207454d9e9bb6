export interface PickImageOptions {
  source: 'camera' | 'gallery';
  /** A wider image is scaled down to this width, keeping its proportions. */
  maxWidth: number;
  /** JPEG quality of the delivered image, 0 to 100 (85 for proofs). */
  quality: number;
}

/**
 * Lets the user take a photo (rear camera) or choose one image from the gallery, and gives
 * a local address of it as a JPEG at most `maxWidth` wide: a file:// address on the phone,
 * a blob: address in a browser. Null when the user cancels, refuses the permission, or the
 * picker fails.
 */
export type PickImage = (options: PickImageOptions) => Promise<string | null>;
