/*
 * Runs takePicture against a mocked launch that either returns a picture, is cancelled or rejects,
 * and checks what reaches the caller in each case.
 */
import * as ImagePicker from 'expo-image-picker';

import { expoCameraPicker } from './camera_picker';

// The real module is spread in first because the picker and the assertion below both read
// CameraType.back from it; only the two calls that need a device are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
}));

const launch = jest.mocked(ImagePicker.launchCameraAsync);

describe('the expo-image-picker camera', () => {
  test('asks for the camera permission, then opens the rear camera at quality 50 with its metadata', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/p.jpg', width: 4000, height: 3000, type: 'image' }],
    } as ImagePicker.ImagePickerResult);
    // The picker builds a new object from three fields, so the asset's type must not appear here.
    await expect(expoCameraPicker.takePicture()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/p.jpg',
      width: 4000,
      height: 3000,
    });
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 0.5,
      exif: true,
    });
  });

  test('cancelled: null', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(expoCameraPicker.takePicture()).resolves.toBeNull();
  });

  test('a refused permission makes the launch fail, and that failure reaches the caller', async () => {
    // The permission mock still answers granted; the picker ignores that answer, so a refusal only
    // shows through the launch rejecting.
    launch.mockRejectedValueOnce(new Error('Missing camera or camera roll permission'));
    await expect(expoCameraPicker.takePicture()).rejects.toThrow('Missing camera or camera roll permission');
  });
});
