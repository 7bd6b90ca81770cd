/*
 * Holds a free-text push as a frozen value: fromJson reads three texts out of a map, and the
 * constructor turns an absent one into null. equals, hashCode, toJson and toString each list the
 * fields by hand, so a new field has to be added to all of them, or two different messages would
 * count as equal.
 */
import { type JsonMap, readText } from '../../domain/model/schedule/map_readers';
import { hashValues } from './value_equality';

/** A free-text push: from the `message` object (type "6") or the data map itself (type "8"). */
export class GenericMessage {
  readonly title: string | null;
  readonly text: string | null;
  /** Read and kept; no notification shows it. */
  readonly icon: string | null;

  constructor(fields: { title?: string | null; text?: string | null; icon?: string | null } = {}) {
    // `??` replaces only null and undefined, so an empty title stays an empty text.
    this.title = fields.title ?? null;
    this.text = fields.text ?? null;
    this.icon = fields.icon ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): GenericMessage {
    return new GenericMessage({
      title: readText(map, 'title'),
      text: readText(map, 'text'),
      icon: readText(map, 'icon'),
    });
  }

  toJson(): { title: string | null; text: string | null; icon: string | null } {
    return { title: this.title, text: this.text, icon: this.icon };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GenericMessage &&
      other.title === this.title &&
      other.text === this.text &&
      other.icon === this.icon
    );
  }

  get hashCode(): number {
    return hashValues([this.title, this.text, this.icon]);
  }

  toString(): string {
    return `GenericMessage(title: ${this.title}, text: ${this.text}, icon: ${this.icon})`;
  }
}
