/*
 * Checks the device picker with expo-image-picker and the file length reader both mocked. Each
 * test scripts what a launcher or the consent request answers, calls pick, and then looks at the
 * options handed on or at the outcome. Consent is granted again before each test, so a test on
 * refusal has to override it.
 */
import * as ImagePicker from 'expo-image-picker';

import { devicePicker } from './pickMedia';

// CameraType has to be present because pick reads its back value while building the options, for
// the gallery too.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// 4321 differs from the 1234 used as the picker's own size, so a result shows which source
// supplied the length.
jest.mock('./fileByteLength', () => ({ fileByteLength: jest.fn(async () => 4321) }));

const picker = jest.mocked(ImagePicker);
/**
 * Called without a size, it leaves fileSize undefined, which sends byteLength to the file reader.
 */
const asset = (fileSize?: number): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///picked.jpg',
  width: 10,
  height: 10,
  fileSize,
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a refusal set by one test would last into
  // the next without the line below.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
});

describe('devicePicker', () => {
  it.each([
    ['camera', 'image', 'launchCameraAsync', 'images'],
    ['camera', 'video', 'launchCameraAsync', 'videos'],
    ['gallery', 'image', 'launchImageLibraryAsync', 'images'],
    ['gallery', 'video', 'launchImageLibraryAsync', 'videos'],
  ] as const)(
    '%s %s: one item, rear camera, full quality, no limits',
    async (source, kind, launcher, mediaTypes) => {
      picker[launcher].mockResolvedValue({ canceled: false, assets: [asset(1234)] });
      const picked = await devicePicker.pick(source, kind);
      expect(picker[launcher]).toHaveBeenCalledWith({
        mediaTypes,
        allowsMultipleSelection: false,
        selectionLimit: 1,
        allowsEditing: false,
        quality: 1,
        videoMaxDuration: 0,
        cameraType: 'back',
      });
      expect(picked?.path).toBe('file:///picked.jpg');
      await expect(picked?.byteLength()).resolves.toBe(1234);
    },
  );

  it('answers null when the user leaves the picker', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(devicePicker.pick('gallery', 'image')).resolves.toBeNull();
  });

  it('reads the byte length from the file when the picker gave none', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    await expect((await devicePicker.pick('gallery', 'video'))?.byteLength()).resolves.toBe(4321);
  });

  it('fails the camera pick when the system camera consent is refused, without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.PermissionResponse);
    await expect(devicePicker.pick('camera', 'image')).rejects.toThrow();
    // The refusal throws before the launcher is reached, so the camera stays closed.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('lets picker failures through to the caller', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access'));
    await expect(devicePicker.pick('gallery', 'image')).rejects.toThrow('no access');
  });
});
