import { File, Paths } from 'expo-file-system';

import type { PhotoFiles } from './camera_ports';

/**
 * Photos are kept in the documents folder, which outlives the picker's cache,
 * so a queued event can still send its photo later. The path is a file URI.
 */
export const photoFiles: PhotoFiles = {
  async documentsFolder() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async copy(fromUri, toPath) {
    await new File(fromUri).copy(new File(toPath), { overwrite: true });
    return toPath;
  },
};
