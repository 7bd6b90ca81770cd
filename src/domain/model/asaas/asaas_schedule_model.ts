import { type JsonMap, readAny, readBool, readInt, readRequiredList, readText } from './account_readers';
import { Datum } from './datum';

/** An item of a page envelope's `links`; read to check the reply, not kept. */
export class Link {
  constructor(
    readonly url: string | null = null,
    readonly label: unknown = null,
    readonly active: boolean | null = null,
  ) {}

  static fromMap(map: JsonMap): Link {
    return new Link(readText(map, 'url'), readAny(map, 'label'), readBool(map, 'active'));
  }
}

/** The page of received dailies; only its items are kept. */
export class AsaasScheduleModel {
  constructor(readonly data: Datum[]) {}

  static fromMap(map: JsonMap): AsaasScheduleModel {
    readInt(map, 'current_page');
    const data = readRequiredList(map, 'data', Datum.fromMap);
    readText(map, 'first_page_url');
    readInt(map, 'from');
    readInt(map, 'last_page');
    readText(map, 'last_page_url');
    readRequiredList(map, 'links', Link.fromMap);
    readText(map, 'path');
    readInt(map, 'per_page');
    readInt(map, 'to');
    readInt(map, 'total');
    return new AsaasScheduleModel(data);
  }
}
