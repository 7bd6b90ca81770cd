import { locator } from '../../services_locator/locator';
import { PhotoFilesKey } from './camera_ports';

// iOS moves the app's container on updates and restores, so an absolute path
// kept in a queued row may point at a folder that no longer exists. Queued
// photos are therefore kept relative to the documents folder and resolved
// against the folder of the moment when they are sent.

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// The folder the camera's copies go to.
function documentsFolder(): Promise<string> {
  return locator.get(PhotoFilesKey).documentsFolder();
}

function isAbsolute(path: string): boolean {
  return path.startsWith('/') || HAS_SCHEME.test(path);
}

/** The form a queued row keeps: relative to the documents folder when the photo lies inside it. */
export async function storedPhotoPath(path: string): Promise<string> {
  if (!isAbsolute(path)) return path;
  let folder: string;
  try {
    folder = await documentsFolder();
  } catch {
    return path;
  }
  const prefix = `${folder}/`;
  return path.startsWith(prefix) && path.length > prefix.length ? path.slice(prefix.length) : path;
}

/** The file to read for a kept path: a relative one inside today's documents folder, an absolute one as it is. */
export async function resolvePhotoPath(stored: string): Promise<string> {
  if (isAbsolute(stored)) return stored;
  return `${await documentsFolder()}/${stored}`;
}
