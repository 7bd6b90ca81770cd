/**
 * Which platform's way of finishing failed work applies: Android hands it to
 * a one-off background task, iOS flags the queue for its background fetch.
 */
export type PlatformKind = 'android' | 'ios';
