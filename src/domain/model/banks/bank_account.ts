/*
 * Moves a transfer destination between a JSON map and a read-only object, using the same camelCase
 * names on both sides. fromMap reads the keys through the shared account readers and hands the
 * result to the constructor, which settles whatever is absent to null. toMap writes the same ten
 * keys back, and toJson serialises that map.
 */
import { type JsonMap, readAny, readObject, readText } from '../asaas/account_readers';
import { Bank } from './bank';

export interface BankAccountFields {
  bank?: Bank | null;
  accountName?: unknown;
  ownerName?: string | null;
  cpfCnpj?: string | null;
  type?: string | null;
  agency?: string | null;
  agencyDigit?: unknown;
  account?: string | null;
  accountDigit?: string | null;
  pixAddressKey?: unknown;
}

/** The destination of a transfer, as the payment institution describes it. */
export class BankAccount {
  readonly bank: Bank | null;
  /**
   * Left as unknown, like agencyDigit and pixAddressKey, because fromMap takes these three with
   * readAny instead of readText. A caller has to check the type before using the value.
   */
  readonly accountName: unknown;
  readonly ownerName: string | null;
  /** The holder's CPF or CNPJ. */
  readonly cpfCnpj: string | null;
  readonly type: string | null;
  readonly agency: string | null;
  readonly agencyDigit: unknown;
  readonly account: string | null;
  readonly accountDigit: string | null;
  readonly pixAddressKey: unknown;

  /**
   * `??` replaces only null and undefined, so an empty text stays as given.
   */
  constructor(fields: BankAccountFields = {}) {
    this.bank = fields.bank ?? null;
    this.accountName = fields.accountName ?? null;
    this.ownerName = fields.ownerName ?? null;
    this.cpfCnpj = fields.cpfCnpj ?? null;
    this.type = fields.type ?? null;
    this.agency = fields.agency ?? null;
    this.agencyDigit = fields.agencyDigit ?? null;
    this.account = fields.account ?? null;
    this.accountDigit = fields.accountDigit ?? null;
    this.pixAddressKey = fields.pixAddressKey ?? null;
  }

  static fromMap(map: JsonMap): BankAccount {
    return new BankAccount({
      bank: readObject(map, 'bank', Bank.fromMap),
      accountName: readAny(map, 'accountName'),
      ownerName: readText(map, 'ownerName'),
      cpfCnpj: readText(map, 'cpfCnpj'),
      type: readText(map, 'type'),
      agency: readText(map, 'agency'),
      agencyDigit: readAny(map, 'agencyDigit'),
      account: readText(map, 'account'),
      accountDigit: readText(map, 'accountDigit'),
      pixAddressKey: readAny(map, 'pixAddressKey'),
    });
  }

  /**
   * A missing bank becomes an explicit null; JSON.stringify would drop the key if it were
   * undefined.
   */
  toMap(): JsonMap {
    return {
      bank: this.bank?.toMap() ?? null,
      accountName: this.accountName,
      ownerName: this.ownerName,
      cpfCnpj: this.cpfCnpj,
      type: this.type,
      agency: this.agency,
      agencyDigit: this.agencyDigit,
      account: this.account,
      accountDigit: this.accountDigit,
      pixAddressKey: this.pixAddressKey,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
