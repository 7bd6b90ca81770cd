import { BankAccountV2 } from '../banks/bank_account_v2';
import { type JsonMap, readNumber, readObject } from './account_readers';

/** The worker's account at the payment institution. */
export class Asaas {
  constructor(
    /** The available balance in reais. */
    readonly balance: number | null = null,
    /** Where transfers go. */
    readonly bankAccount: BankAccountV2 | null = null,
  ) {}

  static fromMap(map: JsonMap): Asaas {
    return new Asaas(readNumber(map, 'balance'), readObject(map, 'bank_account', BankAccountV2.fromMap));
  }

  toMap(): JsonMap {
    return { balance: this.balance, bank_account: this.bankAccount?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
