import type { PlatformKind } from './platform_kind_port';

/** Android, and the web preview, which has no background fetch of its own and behaves like it. */
export function platformKind(): PlatformKind {
  return 'android';
}
