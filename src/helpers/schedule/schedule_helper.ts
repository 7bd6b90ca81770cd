// A decimal number as the server writes amounts in text: optional sign, digits
// with an optional point, an optional exponent. "12,50", "NaN" and hex are not amounts.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The agenda's static rules. */
export class ScheduleHelper {
  /**
   * An amount as a real number, or null when it cannot be read. Never throws:
   * the server sends money as numbers or as texts, and a bad amount must not
   * cost the worker the whole agenda.
   */
  static parseToDouble(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!DECIMAL_TEXT.test(text)) return null;
      const parsed = Number(text);
      return Number.isFinite(parsed) ? parsed : null;
    }
    return null;
  }
}
