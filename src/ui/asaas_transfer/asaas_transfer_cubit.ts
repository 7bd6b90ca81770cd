import type { FinancialData } from '../../domain/model/asaas/financial_data';
import { Cubit } from '../../helpers/state/cubit';
import {
  AsaasTransferEnd,
  AsaasTransferError,
  AsaasTransferInitial,
  AsaasTransferLoading,
  type AsaasTransferState,
  AsaasTransferUpdate,
} from './asaas_transfer_state';

export const AMOUNT_OVER_BALANCE = 'Valor maior que o saldo';
export const AMOUNT_NOT_POSITIVE = 'Digite um valor maior que zero';

/** The transfer request the page sends (the account controller's). */
export interface BalanceTransfer {
  transferBalance(value: number, onError: (message: string) => void, onSuccess: (text: string) => void): Promise<void>;
}

function cents(reais: number): number {
  return Math.round(reais * 100);
}

/** The transfer page's request: the balance it may move and the amount it sends. One per visit of the page. */
export class AsaasTransferCubit extends Cubit<AsaasTransferState> {
  accountBalance = 0;
  transferValue = 0;

  constructor(readonly asaasController: BalanceTransfer) {
    super(AsaasTransferInitial());
  }

  setAccountBalance(financialData: FinancialData | null | undefined): void {
    if (financialData === null || financialData === undefined) return;
    this.accountBalance = financialData.asaas?.balance ?? 0;
    this.emit(AsaasTransferUpdate());
  }

  /** The whole balance becomes the amount. */
  setTransferValue(): void {
    this.transferValue = this.accountBalance;
    this.emit(AsaasTransferUpdate());
  }

  /** A typed amount: refused when it is not above zero or is above the balance, sent otherwise. */
  async sendTransferValue(
    amount: number,
    onError: (message: string) => void,
    onSuccess: (text: string) => void,
  ): Promise<void> {
    if (!(cents(amount) > 0)) {
      this.emit(AsaasTransferError(AMOUNT_NOT_POSITIVE));
      return;
    }
    // Compared in cents: a balance of 0.3 is not below an amount of 0.1 + 0.2.
    if (cents(amount) > cents(this.accountBalance)) {
      this.emit(AsaasTransferError(AMOUNT_OVER_BALANCE));
      return;
    }
    this.transferValue = amount;
    await this.transfer(onError, onSuccess);
  }

  async transfer(onError: (message: string) => void, onSuccess: (text: string) => void): Promise<void> {
    this.emit(AsaasTransferLoading());
    await this.asaasController.transferBalance(this.transferValue, onError, onSuccess);
    this.emit(AsaasTransferEnd());
  }
}
