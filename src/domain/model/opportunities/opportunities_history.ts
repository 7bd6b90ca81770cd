import { type JsonMap, readInt } from '../schedule/map_readers';
import { HistorySchedule } from './history_schedule';
import { Link, PageEnvelope, type PageEnvelopeFields, readPageEnvelope } from './page_envelope';

// The history's page links have the same three optional keys as the offers' ones.
export { Link };

// Unlike the offers' page, the history's `from`/`to` bounds must be whole numbers.
export type OpportunitiesHistoryFields = PageEnvelopeFields<HistorySchedule, number>;

/** One page of the worker's applications as the API sends it. */
export class OpportunitiesHistory extends PageEnvelope<HistorySchedule, number> {
  static fromMap(map: JsonMap): OpportunitiesHistory {
    return new OpportunitiesHistory(
      readPageEnvelope(map, (item) => HistorySchedule.fromMap(item), readInt),
    );
  }
}
