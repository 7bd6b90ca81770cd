import { type JsonMap, MapReadError, readAny, readInt, readText } from '../schedule/map_readers';

function readBool(map: JsonMap, key: string): boolean | null {
  const value = readAny(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new MapReadError(key, 'a bool', value);
}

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

/** One page link of a paged answer. */
export class Link {
  constructor(
    public url: string | null = null,
    public label: string | null = null,
    public active: boolean | null = null,
  ) {}

  static fromMap(map: JsonMap): Link {
    return new Link(readText(map, 'url'), readText(map, 'label'), readBool(map, 'active'));
  }

  toMap(): JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The keys every paged answer carries. `T` is one element of `data`; `B` is
 * the type of the `from`/`to` bounds, which the two lists read differently.
 */
export interface PageEnvelopeFields<T, B> {
  currentPage?: number | null;
  data?: T[] | null;
  firstPageUrl?: string | null;
  from?: B | null;
  lastPage?: number | null;
  lastPageUrl?: string | null;
  links?: Link[] | null;
  nextPageUrl?: unknown;
  path?: string | null;
  perPage?: number | null;
  prevPageUrl?: unknown;
  to?: B | null;
  total?: number | null;
}

/** Every field may be empty; the envelope made without arguments stands for an empty page. */
export class PageEnvelope<T, B> {
  currentPage: number | null;
  data: T[] | null;
  firstPageUrl: string | null;
  from: B | null;
  lastPage: number | null;
  lastPageUrl: string | null;
  links: Link[] | null;
  nextPageUrl: unknown;
  path: string | null;
  perPage: number | null;
  prevPageUrl: unknown;
  to: B | null;
  total: number | null;

  constructor(fields: PageEnvelopeFields<T, B> = {}) {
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
}

/**
 * Reads the envelope keys in a fixed order, so the first bad key is the one
 * reported. A value of the wrong type for a typed key fails the whole read.
 */
export function readPageEnvelope<T, B>(
  map: JsonMap,
  readItem: (item: JsonMap) => T,
  readBound: (map: JsonMap, key: string) => B | null,
): PageEnvelopeFields<T, B> {
  return {
    currentPage: readInt(map, 'current_page'),
    data: readMapList(map, 'data', readItem),
    firstPageUrl: readText(map, 'first_page_url'),
    from: readBound(map, 'from'),
    lastPage: readInt(map, 'last_page'),
    lastPageUrl: readText(map, 'last_page_url'),
    links: readMapList(map, 'links', (item) => Link.fromMap(item)),
    nextPageUrl: readAny(map, 'next_page_url'),
    path: readText(map, 'path'),
    perPage: readInt(map, 'per_page'),
    prevPageUrl: readAny(map, 'prev_page_url'),
    to: readBound(map, 'to'),
    total: readInt(map, 'total'),
  };
}
