import { File } from 'expo-file-system';

import type { FileExistence } from './file_existence';

// The camera keeps its copies as file URIs; a bare path gets the scheme.
export const platformFileExistence: FileExistence = {
  async exists(path) {
    try {
      return new File(path.startsWith('/') ? `file://${path}` : path).exists;
    } catch {
      return false;
    }
  },
};
