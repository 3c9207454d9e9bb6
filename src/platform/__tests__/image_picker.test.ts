/*
 * Runs the real phone adapter against fake picker and manipulator libraries. Each test sets what
 * the picker answers, calls pickImage, then checks the address or null it gives and which library
 * steps ran. The fakes are shared by the tests, so beforeEach rebuilds a working path from
 * permission to saved file, and a test overrides just the step it is about.
 */
import type { PickImage } from '../image_picker.types';

const mockPicker = {
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
};
// The factory reads mockPicker when the adapter first loads expo-image-picker, so the adapter is
// required further down, after the fakes exist; an import would run before them.
jest.mock('expo-image-picker', () => ({ ...mockPicker, CameraType: { back: 'back' } }));

const saved = { saveAsync: jest.fn(), release: jest.fn() };
const context = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
  SaveFormat: { JPEG: 'jpeg' },
}));

const { pickImage } = jest.requireActual<{ pickImage: PickImage }>('../image_picker');

const PROOF = { maxWidth: 1080, quality: 85 } as const;

function picked(width: number) {
  return { canceled: false, assets: [{ uri: 'file:///cache/picked.png', width, height: 900 }] };
}

beforeEach(() => {
  // The reset drops return values as well as calls, so the defaults below must be set again after
  // it.
  jest.resetAllMocks();
  mockManipulate.mockReturnValue(context);
  context.renderAsync.mockResolvedValue(saved);
  saved.saveAsync.mockResolvedValue({ uri: 'file:///cache/proof.jpg', width: 1080, height: 600 });
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('the phone image picker', () => {
  it.each(['gallery', 'camera'] as const)(
    'gives null when the user cancels the %s',
    async (source) => {
      // Both launchers cancel, so one body serves both sources; the camera's permission is granted
      // by default, so null here comes from the cancel.
      mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
      mockPicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
      await expect(pickImage({ source, ...PROOF })).resolves.toBeNull();
      expect(mockManipulate).not.toHaveBeenCalled();
    },
  );

  it('gives null without opening the camera when its permission is refused', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(pickImage({ source: 'camera', ...PROOF })).resolves.toBeNull();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives null when the picker or the encoding fails', async () => {
    mockPicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(pickImage({ source: 'gallery', ...PROOF })).resolves.toBeNull();

    mockPicker.launchImageLibraryAsync.mockResolvedValue(picked(4000));
    // Saving fails after the render, so the image already exists and must still be released.
    saved.saveAsync.mockRejectedValue(new Error('disk full'));
    await expect(pickImage({ source: 'gallery', ...PROOF })).resolves.toBeNull();
    expect(saved.release).toHaveBeenCalled();
  });

  it.each([
    { width: 4000, resized: true },
    { width: 1080, resized: false },
    { width: 640, resized: false },
  ])(
    'a picked image $width wide comes back as a JPEG at the quality asked, resized: $resized',
    async ({ width, resized }) => {
      mockPicker.launchCameraAsync.mockResolvedValue(picked(width));
      await expect(pickImage({ source: 'camera', ...PROOF })).resolves.toBe(
        'file:///cache/proof.jpg',
      );
      expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
      );
      expect(mockManipulate).toHaveBeenCalledWith('file:///cache/picked.png');
      // Resizing starts only above maxWidth: 4000 gives one call with width 1080, while 1080
      // itself and 640 give none.
      expect(context.resize.mock.calls).toEqual(resized ? [[{ width: 1080 }]] : []);
      expect(saved.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
      expect(context.release).toHaveBeenCalled();
    },
  );
});
