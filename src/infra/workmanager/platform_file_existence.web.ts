import type { FileExistence } from './file_existence';

// The browser keeps a picked photo as a blob address, which cannot be looked
// up; the web preview never runs the background fetch that asks.
export const platformFileExistence: FileExistence = {
  async exists() {
    return true;
  },
};
