import { type JsonMap, MapReadError, readAny, readInt, readText } from '../schedule/map_readers';
import { HistorySchedule } from './history_schedule';
import { Link } from './opportunities_model';

// The history's page links have the same three optional keys as the offers' ones.
export { Link };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of maps, or null; each element read by `read`. Anything else fails the read. */
function readMapList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = readAny(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new MapReadError(key, 'a list', value);
  return value.map((item) => {
    if (!isMap(item)) throw new MapReadError(key, 'a list of objects', item);
    return read(item);
  });
}

export interface OpportunitiesHistoryFields {
  currentPage?: number | null;
  data?: HistorySchedule[] | null;
  firstPageUrl?: string | null;
  from?: number | null;
  lastPage?: number | null;
  lastPageUrl?: string | null;
  links?: Link[] | null;
  nextPageUrl?: unknown;
  path?: string | null;
  perPage?: number | null;
  prevPageUrl?: unknown;
  to?: number | null;
  total?: number | null;
}

/**
 * One page of the worker's applications as the API sends it. Every field may
 * be empty; the envelope made without arguments stands for an empty page.
 */
export class OpportunitiesHistory {
  currentPage: number | null;
  data: HistorySchedule[] | null;
  firstPageUrl: string | null;
  from: number | null;
  lastPage: number | null;
  lastPageUrl: string | null;
  links: Link[] | null;
  nextPageUrl: unknown;
  path: string | null;
  perPage: number | null;
  prevPageUrl: unknown;
  to: number | null;
  total: number | null;

  constructor(fields: OpportunitiesHistoryFields = {}) {
    this.currentPage = fields.currentPage ?? null;
    this.data = fields.data ?? null;
    this.firstPageUrl = fields.firstPageUrl ?? null;
    this.from = fields.from ?? null;
    this.lastPage = fields.lastPage ?? null;
    this.lastPageUrl = fields.lastPageUrl ?? null;
    this.links = fields.links ?? null;
    this.nextPageUrl = fields.nextPageUrl ?? null;
    this.path = fields.path ?? null;
    this.perPage = fields.perPage ?? null;
    this.prevPageUrl = fields.prevPageUrl ?? null;
    this.to = fields.to ?? null;
    this.total = fields.total ?? null;
  }

  /** A value of the wrong type for a typed key fails the whole read. */
  static fromMap(map: JsonMap): OpportunitiesHistory {
    return new OpportunitiesHistory({
      currentPage: readInt(map, 'current_page'),
      data: readMapList(map, 'data', (item) => HistorySchedule.fromMap(item)),
      firstPageUrl: readText(map, 'first_page_url'),
      from: readInt(map, 'from'),
      lastPage: readInt(map, 'last_page'),
      lastPageUrl: readText(map, 'last_page_url'),
      links: readMapList(map, 'links', (item) => Link.fromMap(item)),
      nextPageUrl: readAny(map, 'next_page_url'),
      path: readText(map, 'path'),
      perPage: readInt(map, 'per_page'),
      prevPageUrl: readAny(map, 'prev_page_url'),
      to: readInt(map, 'to'),
      total: readInt(map, 'total'),
    });
  }
}
