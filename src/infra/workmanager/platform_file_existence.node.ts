import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FileExistence } from './file_existence';

// Node (tests and tools): the file on disk. Never bundled into the app.
export const platformFileExistence: FileExistence = {
  async exists(path) {
    try {
      await access(path.startsWith('file://') ? fileURLToPath(path) : path);
      return true;
    } catch {
      return false;
    }
  },
};
