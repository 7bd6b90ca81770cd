import { locator } from '../../services_locator/locator';
import { CameraPickerKey, type ImageResizer, ImageResizerKey, PhotoFilesKey, type PictureFile } from './camera_ports';

/** The largest width and height a photo is kept at. */
export const MAX_PHOTO_SIDE = 500;

/** The size that fits inside `max` × `max` with the same shape; null when it already fits. */
export function boundedSize(width: number, height: number, max = MAX_PHOTO_SIDE): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

async function bounded(picture: PictureFile, resizer: ImageResizer): Promise<PictureFile> {
  const size = boundedSize(picture.width, picture.height);
  return size ? resizer.resize(picture, size.width, size.height) : picture;
}

function fileNameOf(uri: string): string {
  return uri.split('/').pop() ?? uri;
}

/** A photo from the rear camera, kept where a queued event can still find it later. */
export class CameraController {
  /**
   * The path of the photo's copy in the documents folder, or null when the
   * worker took no photo. A failure of the folder or of the copy reaches the caller.
   */
  static async takePhoto(): Promise<string | null> {
    const picker = locator.get(CameraPickerKey);
    const resizer = locator.get(ImageResizerKey);
    const files = locator.get(PhotoFilesKey);
    const picked = await picker.takePicture();
    if (!picked) return null;
    const photo = await bounded(picked, resizer);

    // The copy keeps the name the camera gave the picture.
    const name = fileNameOf(picked.uri);
    let folder: string;
    try {
      folder = await files.documentsFolder();
    } catch (error) {
      console.log(`Erro takephoto and sendios: ${String(error)}`);
      throw error;
    }

    const path = await files.copy(photo.uri, `${folder}/${name}`);
    console.log('foto tirada com sucesso');
    return path;
  }
}
