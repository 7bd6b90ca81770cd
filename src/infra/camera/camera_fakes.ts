import type { CameraPicker, ImageResizer, PhotoFiles, PictureFile } from './camera_ports';

/** A camera that hands back the configured picture (null: the worker cancelled). */
export class FakeCameraPicker implements CameraPicker {
  opened = 0;
  constructor(public picture: PictureFile | null) {}

  async takePicture(): Promise<PictureFile | null> {
    this.opened += 1;
    return this.picture;
  }
}

/** Records each resize and "writes" the result to a new cache file. */
export class FakeImageResizer implements ImageResizer {
  readonly resized: { from: string; width: number; height: number }[] = [];

  async resize(picture: PictureFile, width: number, height: number): Promise<PictureFile> {
    this.resized.push({ from: picture.uri, width, height });
    return { uri: `file:///cache/ImageManipulator/resized-${this.resized.length}.jpg`, width, height };
  }
}

/** A documents folder in memory: each copy is recorded as destination → source. */
export class FakePhotoFiles implements PhotoFiles {
  readonly copies = new Map<string, string>();
  folderFailure: Error | null = null;
  copyFailure: Error | null = null;

  constructor(public folder = 'file:///data/user/0/app/files') {}

  async documentsFolder(): Promise<string> {
    if (this.folderFailure) throw this.folderFailure;
    return this.folder;
  }

  async copy(fromUri: string, toPath: string): Promise<string> {
    if (this.copyFailure) throw this.copyFailure;
    this.copies.set(toPath, fromUri);
    return toPath;
  }
}
