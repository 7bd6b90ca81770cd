import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizer } from './camera_ports';

// The same quality the camera was asked for, so a resized photo is not heavier to send.
const JPEG_QUALITY = 0.5;

/** expo-image-manipulator (native on the phone, a canvas in the web preview). */
export const expoImageResizer: ImageResizer = {
  async resize(picture, width, height) {
    const context = ImageManipulator.manipulate(picture.uri);
    try {
      const image = await context.resize({ width, height }).renderAsync();
      try {
        const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
