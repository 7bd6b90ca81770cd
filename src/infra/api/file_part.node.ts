import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePartPort } from './file_part_port';

// Node (tests and tools): read the file from disk into a Blob. Never bundled:
// the app's bundles pick file_part.ts or file_part.web.ts.
export const platformFilePart: FilePartPort = {
  async append(form, field, path, fileName, contentType) {
    const file = path.startsWith('file://') ? fileURLToPath(path) : path;
    const bytes = await readFile(file);
    form.append(field, new Blob([bytes], { type: contentType }), fileName);
  },
};
