import { Key } from '../../services_locator/locator';

/** A picture as the camera or the resizer left it: a local file (a blob address in the web preview). */
export interface PictureFile {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPicker {
  /** Opens the rear camera; null when the worker leaves without taking a picture. */
  takePicture(): Promise<PictureFile | null>;
}

export interface ImageResizer {
  /** Writes a new picture of exactly this size; the original is left as it is. */
  resize(picture: PictureFile, width: number, height: number): Promise<PictureFile>;
}

export interface PhotoFiles {
  /** The app's documents folder, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /** Copies the file and returns the path it is kept under from now on. */
  copy(fromUri: string, toPath: string): Promise<string>;
}

export interface CameraPorts {
  picker: CameraPicker;
  resizer: ImageResizer;
  files: PhotoFiles;
}

export const CameraPickerKey = new Key<CameraPicker>('CameraPicker');
export const ImageResizerKey = new Key<ImageResizer>('ImageResizer');
export const PhotoFilesKey = new Key<PhotoFiles>('PhotoFiles');
