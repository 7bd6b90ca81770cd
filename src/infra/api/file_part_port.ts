import { Key } from '../../services_locator/locator';

/**
 * How a photo file becomes the file part of a multipart form. Each platform
 * has its own form: React Native streams a `{ uri, name, type }` entry from disk,
 * the browser needs the bytes as a Blob.
 */
export interface FilePartPort {
  append(form: FormData, field: string, path: string, fileName: string, contentType: string): Promise<void>;
}

export const FilePartKey = new Key<FilePartPort>('FilePartPort');
