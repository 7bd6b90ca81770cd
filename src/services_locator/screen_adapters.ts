/* eslint-disable @typescript-eslint/no-require-imports */
import { CameraPickerKey, ImageResizerKey } from '../infra/camera/camera_ports';
import { provide } from './platform_adapters';

/**
 * The camera's adapters: only the check presses reach them, so they are
 * registered with the rest of the app's services, and neither the first
 * screens nor the background contexts load the camera's libraries.
 */
export function registerScreenAdapters(): void {
  provide(CameraPickerKey, () => {
    const camera = require('../infra/camera/camera_picker') as typeof import('../infra/camera/camera_picker');
    return camera.expoCameraPicker;
  });
  provide(ImageResizerKey, () => {
    const resizer = require('../infra/camera/image_resizer') as typeof import('../infra/camera/image_resizer');
    return resizer.expoImageResizer;
  });
}
