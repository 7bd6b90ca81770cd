import type { FilePartPort } from './file_part_port';

interface NativeFileEntry {
  uri: string;
  name: string;
  type: string;
}

// React Native's FormData reads the file itself when given its URI; Android
// wants the "file://" scheme on a bare path.
export const platformFilePart: FilePartPort = {
  async append(form, field, path, fileName, contentType) {
    const uri = path.startsWith('/') ? `file://${path}` : path;
    const entry: NativeFileEntry = { uri, name: fileName, type: contentType };
    form.append(field, entry as unknown as Blob);
  },
};
