/*
 * Picks an image through a file input and gives a blob: address of it as JPEG. pickImage adds the
 * input and clicks it; the chosen file goes through toJpeg, which loads it, draws it on a canvas
 * and encodes that. Cancelling, choosing nothing and failing to read the file all end in a null
 * result.
 */
import type { PickImage } from './image_picker.types';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The browser cannot read this image'));
    image.src = url;
  });
}

/** The file drawn at most `maxWidth` wide and encoded as JPEG; null if it is no image. */
async function toJpeg(file: File, maxWidth: number, quality: number): Promise<string | null> {
  const original = URL.createObjectURL(file);
  try {
    const image = await loadImage(original);
    // Capped at 1, so small images are not enlarged: a 4000 by 3000 image with maxWidth 1080
    // scales by 0.27 to 1080 by 810.
    const scale = Math.min(1, maxWidth / image.naturalWidth);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(image.naturalWidth * scale);
    canvas.height = Math.round(image.naturalHeight * scale);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ? URL.createObjectURL(blob) : null;
  } finally {
    // The source address is done with once the image is drawn; the returned address is a separate
    // one and stays valid.
    URL.revokeObjectURL(original);
  }
}

// A hidden file input: the browser's own chooser, or the camera on a phone's browser.
export const pickImage: PickImage = ({ source, maxWidth, quality }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // Only the first call counts; it also takes the input out of the page, so no choosers pile up.
    const finish = (uri: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish(null);
      else void toJpeg(file, maxWidth, quality).then(finish, () => finish(null));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
