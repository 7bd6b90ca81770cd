/*
 * Groups the holder, the digital account and the bank accounts by handing each part of the map to
 * its own class, for reading and for writing alike.
 */
import { BankAccountV2 } from '../banks/bank_account_v2';
import { type JsonMap, readList, readObject } from './account_readers';
import { Asaas } from './asaas';
import { Person } from './person';

/** The account's financial data: its holder, the account (absent when the worker has none) and her bank accounts. */
export class FinancialData {
  constructor(
    readonly person: Person | null = null,
    readonly asaas: Asaas | null = null,
    readonly bankAccounts: BankAccountV2[] = [],
  ) {}

  /**
   * An error thrown by any nested reader passes through, so no half-read record is returned.
   */
  static fromMap(map: JsonMap): FinancialData {
    return new FinancialData(
      readObject(map, 'person', Person.fromMap),
      readObject(map, 'asaas', Asaas.fromMap),
      readList(map, 'bank_accounts', BankAccountV2.fromMap) ?? [],
    );
  }

  /**
   * The list is written even when empty, while a missing holder or account is written as null.
   */
  toMap(): JsonMap {
    return {
      person: this.person?.toMap() ?? null,
      asaas: this.asaas?.toMap() ?? null,
      bank_accounts: this.bankAccounts.map((b) => b.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
