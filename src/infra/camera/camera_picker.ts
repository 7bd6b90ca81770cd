import * as ImagePicker from 'expo-image-picker';

import type { CameraPicker } from './camera_ports';

/**
 * expo-image-picker's camera. In the web preview the same call opens the
 * browser's file chooser (asking for the rear camera where the browser has one).
 */
export const expoCameraPicker: CameraPicker = {
  async takePicture() {
    // iOS does not ask by itself; a refusal makes the launch below fail, and that
    // failure reaches the caller.
    await ImagePicker.requestCameraPermissionsAsync();
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 0.5,
      exif: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
};
