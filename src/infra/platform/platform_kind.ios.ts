/*
 * Answers 'ios' as the platform kind, which selects flagging the queue for background fetch.
 */
import type { PlatformKind } from './platform_kind_port';

export function platformKind(): PlatformKind {
  return 'ios';
}
