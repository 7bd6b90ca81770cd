/*
 * Answers the account screen's requests from function fields that a test can replace one by one,
 * so a test chooses the data, a failure or a delay for each kind of request. The requests write to
 * one shared log, which keeps their order across kinds. To hold an answer open, a test points a
 * field at the promise of a deferred and settles it later. The finished state holder reaches the
 * screen through the app's services, registered by a wrapper around the tree.
 */
import React, { ReactElement, ReactNode } from 'react';

import { useAppServices } from '../../src/app_providers';
import { Asaas } from '../../src/domain/model/asaas/asaas';
import { AsaasExtract, AsaasExtractItem } from '../../src/domain/model/asaas/asaas_extract';
import { AsaasTransferBankAccount } from '../../src/domain/model/asaas/asaas_transfer_bank_account';
import { Datum, type DatumFields } from '../../src/domain/model/asaas/datum';
import { FinancialData } from '../../src/domain/model/asaas/financial_data';
import { DateTimeValue } from '../../src/helpers/datetime/date_time_value';
import { AsaasCubit, type AccountReads, type UnpaidBonusMotive, type UnpaidBonusMotivesSource } from '../../src/ui/asaas/cubit/asaas_cubit';

// Test support for the account: its reads in memory, and a way to hand the
// root a prepared state holder.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `from` shifts only the descriptions: entries(15, 30) gives e30 to e44, all with value 10.
 */
export function entries(count: number, from = 0): AsaasExtractItem[] {
  return Array.from({ length: count }, (_, i) => new AsaasExtractItem({ value: 10, description: `e${from + i}` }));
}

export function aDaily(fields: Partial<DatumFields> = {}): Datum {
  return new Datum({ id: 1, serviceDate: DateTimeValue.local(2024, 3, 10, 8), ...fields });
}

/** The account reads in memory: every call is logged, each answer can be set or held back. */
export class FakeAccount implements AccountReads, UnpaidBonusMotivesSource {
  log: string[] = [];
  extractQueries: Record<string, unknown>[] = [];
  transferQueries: Record<string, unknown>[] = [];
  financial: () => Promise<FinancialData> = async () => new FinancialData(null, new Asaas(10));
  dailies: () => Promise<Datum[]> = async () => [aDaily({ id: 1 }), aDaily({ id: 2 })];
  motives: () => Promise<UnpaidBonusMotive[] | null> = async () => [{ id: 2, motive: 'Atraso', requiredExplanation: 0 }];
  /**
   * Follows the requested offset, so offset 15 yields e15 to e29. `hasMore` stays true however far
   * the list is read; a test of the list's end must replace this field.
   */
  extract: (filters: Record<string, unknown>) => Promise<AsaasExtract> = async (filters) =>
    new AsaasExtract({ hasMore: true, data: entries(15, Number(filters.offset)) });
  transfers: () => Promise<(AsaasTransferBankAccount | null)[]> = async () => [new AsaasTransferBankAccount({ id: 't1' })];

  getFinancialData(): Promise<FinancialData> {
    this.log.push('financial');
    return this.financial();
  }

  getReceivedDaily(): Promise<Datum[]> {
    this.log.push('dailies');
    return this.dailies();
  }

  getWorkerQualityProfilesUnpaidBonusMotives(): Promise<UnpaidBonusMotive[] | null> {
    this.log.push('motives');
    return this.motives();
  }

  getExtract(filters: Record<string, unknown>): Promise<AsaasExtract> {
    this.log.push('extract');
    // The state holder reuses its map: keep what this request saw.
    this.extractQueries.push(Object.fromEntries(Object.entries(filters).map(([k, v]) => [k, String(v)])));
    return this.extract(filters);
  }

  getTransfersAccount(query: Record<string, unknown>): Promise<(AsaasTransferBankAccount | null)[]> {
    this.log.push('transfers');
    // A query without `dateCreated` throws here at once instead of rejecting, since the method is
    // not async. The joined keys keep their insertion order, so a test can check the order of the
    // bounds too.
    const window = query.dateCreated as Record<string, unknown>;
    this.transferQueries.push({ le: String(window.le), ge: String(window.ge), keys: Object.keys(window).join(',') });
    return this.transfers();
  }
}

/**
 * One account serves as both controllers, which is why its log covers the requests of both. The
 * default clock stands at 10 May 2024, 14:07:30 local time: Date counts months from zero.
 */
export function fakeAsaasCubit(account: FakeAccount, now: () => Date = () => new Date(2024, 4, 10, 14, 7, 30)): AsaasCubit {
  return new AsaasCubit({ asaasController: account, scheduleController: account, now, log: () => {} });
}

/** Hands the root the given account state holder before anything below asks for it. */
export function WithAsaasCubit({ cubit, children }: { cubit: AsaasCubit; children: ReactNode }): ReactElement {
  const services = useAppServices();
  // Registered during render, not in an effect: effects run after the children have rendered, too
  // late for a child that asks while rendering.
  services.cubit(AsaasCubit, () => cubit);
  return <>{children}</>;
}
