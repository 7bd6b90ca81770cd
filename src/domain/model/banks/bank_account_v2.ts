/*
 * Converts a registered bank account between the server's snake_case map and a read-only object
 * with camelCase fields. fromMap builds the nested franchise, bank and third party through their
 * own fromMap functions, and toMap calls their toMap in turn, so a change to one of those formats
 * shows up here as well. The constructor settles absent fields to null, and toJson serialises what
 * toMap returns.
 */
import { Franchise } from '../asaas/franchise';
import { type JsonMap, readBool, readInt, readObject, readText } from '../asaas/account_readers';
import { Bank } from './bank';
import { ThirdParty } from './third_party';

export interface BankAccountV2Fields {
  franchise?: Franchise | null;
  agency?: string | null;
  agencyDigit?: string | null;
  account?: string | null;
  accountDigit?: string | null;
  idBank?: number | null;
  bank?: Bank | null;
  type?: string | null;
  isThirdParty?: boolean | null;
  thirdParty?: ThirdParty | null;
  pix?: string | null;
  pixType?: string | null;
}

/** A bank account as the network's server registers it. */
export class BankAccountV2 {
  readonly franchise: Franchise | null;
  readonly agency: string | null;
  readonly agencyDigit: string | null;
  readonly account: string | null;
  readonly accountDigit: string | null;
  readonly idBank: number | null;
  readonly bank: Bank | null;
  /**
   * Read from outside through the `type` getter. The getter lives on the prototype, so spreading
   * an instance copies `accountType` but not `type`, and a constructor call fed that spread would
   * end with a null type.
   */
  private readonly accountType: string | null;
  /**
   * Read and written separately from thirdParty; neither value is derived from the other.
   */
  readonly isThirdParty: boolean | null;
  readonly thirdParty: ThirdParty | null;
  /** The Pix key. */
  readonly pix: string | null;
  readonly pixType: string | null;

  /**
   * `??` keeps false and 0, so an isThirdParty of false stays distinct from null, which means the
   * answer is absent.
   */
  constructor(fields: BankAccountV2Fields = {}) {
    this.franchise = fields.franchise ?? null;
    this.agency = fields.agency ?? null;
    this.agencyDigit = fields.agencyDigit ?? null;
    this.account = fields.account ?? null;
    this.accountDigit = fields.accountDigit ?? null;
    this.idBank = fields.idBank ?? null;
    this.bank = fields.bank ?? null;
    this.accountType = fields.type ?? null;
    this.isThirdParty = fields.isThirdParty ?? null;
    this.thirdParty = fields.thirdParty ?? null;
    this.pix = fields.pix ?? null;
    this.pixType = fields.pixType ?? null;
  }

  get type(): string | null {
    return this.accountType;
  }

  static fromMap(map: JsonMap): BankAccountV2 {
    return new BankAccountV2({
      franchise: readObject(map, 'franchise', Franchise.fromMap),
      agency: readText(map, 'agency'),
      agencyDigit: readText(map, 'agency_digit'),
      account: readText(map, 'account'),
      accountDigit: readText(map, 'account_digit'),
      idBank: readInt(map, 'id_bank'),
      bank: readObject(map, 'bank', Bank.fromMap),
      type: readText(map, 'type'),
      isThirdParty: readBool(map, 'is_third_party'),
      thirdParty: readObject(map, 'third_party', ThirdParty.fromMap),
      pix: readText(map, 'pix'),
      pixType: readText(map, 'pix_type'),
    });
  }

  /**
   * The keys must match those in fromMap letter for letter, such as `id_bank` for idBank, or a
   * record would not survive the round trip.
   */
  toMap(): JsonMap {
    return {
      franchise: this.franchise?.toMap() ?? null,
      agency: this.agency,
      agency_digit: this.agencyDigit,
      account: this.account,
      account_digit: this.accountDigit,
      id_bank: this.idBank,
      bank: this.bank?.toMap() ?? null,
      type: this.accountType,
      is_third_party: this.isThirdParty,
      third_party: this.thirdParty?.toMap() ?? null,
      pix: this.pix,
      pix_type: this.pixType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
