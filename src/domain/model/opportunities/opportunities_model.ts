/*
 * Reads a page of offers and writes it back as a map or JSON text. The shared envelope reader
 * walks the keys, hands each element of the list to the schedule reader and lets the two bounds
 * through in whatever type they came.
 */
import { Schedule } from '../schedule/schedule';
import { type JsonMap, readAny } from '../schedule/map_readers';
import { Link, PageEnvelope, type PageEnvelopeFields, readPageEnvelope } from './page_envelope';

export { Link };

// The offers' `from`/`to` bounds are kept as sent, whatever their type.
export type OpportunitiesModelFields = PageEnvelopeFields<Schedule, unknown>;

/** One page of open offers as the API sends it. */
export class OpportunitiesModel extends PageEnvelope<Schedule, unknown> {
  static fromMap(map: JsonMap): OpportunitiesModel {
    return new OpportunitiesModel(readPageEnvelope(map, (item) => Schedule.fromMap(item), readAny));
  }

  /**
   * A null list is written as null and an empty one as [], so the two stay distinct.
   */
  toMap(): JsonMap {
    return {
      current_page: this.currentPage,
      data: this.data?.map((offer) => offer.toMap()) ?? null,
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: this.links?.map((link) => link.toMap()) ?? null,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
