import { type JsonMap, readText } from '../asaas/account_readers';

/** A bank as the payment institution and the network name it. */
export class Bank {
  constructor(
    readonly code: string | null = null,
    readonly name: string | null = null,
    readonly ispb: string | null = null,
  ) {}

  static fromMap(map: JsonMap): Bank {
    return new Bank(readText(map, 'code'), readText(map, 'name'), readText(map, 'ispb'));
  }

  toMap(): JsonMap {
    return { code: this.code, name: this.name, ispb: this.ispb };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
