/** The kind of a queued event. */
export class CheckinType {
  static readonly checkin = new CheckinType('checkin');
  static readonly checkout = new CheckinType('checkout');
  static readonly on_way = new CheckinType('on_way');

  /**
   * Filled by hand after the constants it lists; a new kind must be added here too.
   */
  static readonly values: readonly CheckinType[] = [CheckinType.checkin, CheckinType.checkout, CheckinType.on_way];

  /**
   * Private, so kinds can be compared by identity.
   */
  private constructor(readonly name: 'checkin' | 'checkout' | 'on_way') {}

  toString(): string {
    return `CheckinType.${this.name}`;
  }
}
