/**
 * Minutes to add to local time to reach UTC at the given instant (the sign of
 * `Date.prototype.getTimezoneOffset`: 180 at UTC−3).
 */
export type TimezoneOffsetProvider = (now: Date) => number;

const deviceOffset: TimezoneOffsetProvider = (now) => now.getTimezoneOffset();

/** The correction between the device's time zone and the one the network's times are meant in. */
export class TimezoneController {
  readonly expectedOffsetHours = -3;

  constructor(private readonly offsetMinutes: TimezoneOffsetProvider = deviceOffset) {}

  /**
   * Whole hours to add to a network time to read it in the device's zone:
   * `expectedOffsetHours` minus the device's UTC offset in hours, cut toward
   * zero (UTC−3:30 counts as −3). 0 when they match or the offset cannot be read.
   */
  timezoneCorrectionValue(now: Date = new Date()): number {
    try {
      const minutes = this.offsetMinutes(now);
      if (!Number.isFinite(minutes)) return 0;
      // getTimezoneOffset runs the other way round from a UTC offset.
      const offset = Math.trunc(-minutes / 60);
      if (offset === this.expectedOffsetHours) return 0;
      return this.expectedOffsetHours - offset;
    } catch {
      return 0;
    }
  }
}
