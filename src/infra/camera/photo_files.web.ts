import type { PhotoFiles } from './camera_ports';

/**
 * The browser has no documents folder: the web preview keeps the picked
 * picture's own address (a blob URL, alive until the page is reloaded) as the
 * photo's stored path, and copies nothing.
 */
export const photoFiles: PhotoFiles = {
  async documentsFolder() {
    return '';
  },
  async copy(fromUri) {
    return fromUri;
  },
};
