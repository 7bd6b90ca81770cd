import { locator } from '../../services_locator/locator';
import { FilePartKey } from './file_part_port';

/** A file to send, read from its path when the form is built. */
export class MultipartFile {
  constructor(
    /** Full path (or URI) of the file on this device. */
    readonly path: string,
    /** The name the server receives. */
    readonly fileName: string,
  ) {}
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** A multipart form of text fields and files, in the order given. Fails when a file cannot be read. */
export async function buildMultipartForm(parts: Record<string, string | MultipartFile>): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (value instanceof MultipartFile) {
      await locator.get(FilePartKey).append(form, name, value.path, value.fileName, contentTypeOf(value.fileName));
    } else {
      form.append(name, value);
    }
  }
  return form;
}
