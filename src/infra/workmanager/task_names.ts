/** The background tasks the dispatcher knows, by the name they are registered under. */
export const TaskNames = {
  sendCheckinOnWay: 'sendCheckinOnWay',
  sendCheckin: 'sendCheckin',
  sendCheckout: 'sendCheckout',
  sendScheduleReminder: 'sendScheduleReminder',
  sendTerms: 'sendTerms',
  sendResearch: 'sendResearch',
  /** The iOS system's periodic background fetch. */
  iOSPerformFetch: 'iOSPerformFetch',
} as const;

/**
 * iOS has no one-off tasks: a failed send sets one of these preferences and
 * the periodic background fetch drains the flagged queues. An absent flag
 * means nothing is pending.
 */
export const IosQueueFlags = {
  /** `checkin_offline` (set by failed on-the-way and check-in sends). */
  checkin: 'iosCheckin',
  /** `checkout_offline`. */
  checkout: 'iosCheckout',
  /** `visualization_schedule`. */
  scheduleReminder: 'iosScheduleReminder',
  /** The stored answers of the survey named by `iosSendResearchId`. */
  sendResearch: 'iosSendResearch',
  /** The survey id as text. */
  sendResearchId: 'iosSendResearchId',
} as const;
