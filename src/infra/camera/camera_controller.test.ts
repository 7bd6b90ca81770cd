/*
 * Drives takePhoto from picker through resizer to file copy, with in-memory fakes in place of all
 * three ports. Each test registers its own fakes, runs the controller and then reads what the
 * fakes recorded. The console is spied on as well, because the success and folder-failure lines
 * are part of the expected behaviour. The size calculation is checked separately as a pure
 * function.
 */
import { FakeCameraPicker, FakeImageResizer, FakePhotoFiles } from './camera_fakes';
import { boundedSize, CameraController } from './camera_controller';
import type { PictureFile } from './camera_ports';
import { registerCameraPorts } from '../../../tests/support/test_adapters';

const DOCS = 'file:///data/user/0/app/files';
const picture = (width: number, height: number, name = 'a1b2c3.jpg'): PictureFile => ({
  uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
  width,
  height,
});

let log: jest.SpyInstance;

/**
 * Must run before takePhoto, which looks its ports up in the locator on every call. Passing null
 * plays a cancelled camera.
 */
function setup(picked: PictureFile | null) {
  const picker = new FakeCameraPicker(picked);
  const resizer = new FakeImageResizer();
  const files = new FakePhotoFiles(DOCS);
  registerCameraPorts({ picker, resizer, files });
  return { picker, resizer, files };
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  registerCameraPorts(null);
  log.mockRestore();
});

describe('CameraController.takePhoto', () => {
  test('cancelled in the camera: null, nothing resized or copied, nothing logged', async () => {
    const { picker, resizer, files } = setup(null);
    await expect(CameraController.takePhoto()).resolves.toBeNull();
    expect(picker.opened).toBe(1);
    expect(resizer.resized).toEqual([]);
    expect(files.copies.size).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  test('a photo larger than 500 px is resized, then copied under its own name into the documents folder', async () => {
    const { resizer, files } = setup(picture(3000, 4000, 'IMG_0042.jpg'));
    const path = await CameraController.takePhoto();

    // The longer side sets the scale: 500 / 4000 = 0.125, so 3000 becomes 375 and 4000 becomes
    // 500.
    expect(resizer.resized).toEqual([
      { from: 'file:///data/user/0/app/cache/ImagePicker/IMG_0042.jpg', width: 375, height: 500 },
    ]);
    // The name comes from the picked picture, not from the resizer's output, which is called
    // resized-1.jpg.
    expect(path).toBe(`${DOCS}/IMG_0042.jpg`);
    // The resized picture is the one kept.
    expect([...files.copies]).toEqual([[`${DOCS}/IMG_0042.jpg`, 'file:///cache/ImageManipulator/resized-1.jpg']]);
    expect(log).toHaveBeenCalledWith('foto tirada com sucesso');
  });

  test('a photo that already fits is copied as the camera left it', async () => {
    // A side of exactly 500 still counts as fitting, so this width sits on the limit.
    const { resizer, files } = setup(picture(500, 320));
    await expect(CameraController.takePhoto()).resolves.toBe(`${DOCS}/a1b2c3.jpg`);
    expect(resizer.resized).toEqual([]);
    expect(files.copies.get(`${DOCS}/a1b2c3.jpg`)).toBe(picture(500, 320).uri);
  });

  test('no documents folder: the console line, and the failure reaches the caller without a copy', async () => {
    const { files } = setup(picture(400, 300));
    files.folderFailure = new Error('MissingPlatformDirectoryException');
    await expect(CameraController.takePhoto()).rejects.toThrow('MissingPlatformDirectoryException');
    // The controller logs String(error), which puts "Error: " before the message, and then
    // rethrows the same error.
    expect(log).toHaveBeenCalledWith('Erro takephoto and sendios: Error: MissingPlatformDirectoryException');
    expect(files.copies.size).toBe(0);
  });

  test('a failed copy reaches the caller and is not reported as taken', async () => {
    const { files } = setup(picture(400, 300));
    // The folder lookup still succeeds here, so the failure comes from the copy, which runs just
    // before the success line is logged.
    files.copyFailure = new Error('disk full');
    await expect(CameraController.takePhoto()).rejects.toThrow('disk full');
    expect(log).not.toHaveBeenCalledWith('foto tirada com sucesso');
  });
});

describe('boundedSize', () => {
  // A null result means no resize is needed. For 501 × 500 the scale is 500 / 501, and 500 times
  // that is about 499.002, rounded to 499. For 5000 × 10 the scale is 0.1, which leaves a height
  // of 1, the smallest the function returns.
  test.each([
    [500, 500, null],
    [320, 480, null],
    [501, 500, { width: 500, height: 499 }],
    [4000, 3000, { width: 500, height: 375 }],
    [3000, 4000, { width: 375, height: 500 }],
    [1000, 1000, { width: 500, height: 500 }],
    [5000, 10, { width: 500, height: 1 }],
  ])('%i × %i → %o', (width, height, expected) => {
    expect(boundedSize(width, height)).toEqual(expected);
  });
});
