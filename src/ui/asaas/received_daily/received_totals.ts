import type { Datum } from '../../../domain/model/asaas/datum';

// Amounts are added in whole cents: adding reais as floats drifts, and a total
// of zero could print as "-0,00".
function cents(value: number): number {
  return Math.round(value * 100);
}

function reais(totalCents: number): number {
  return totalCents / 100;
}

/** What the row shows as received: the value with the insurance put back. */
export function amountWithInsurance(datum: Datum): number {
  return reais(cents(datum.value) + cents(datum.workerIzaValue ?? 0));
}

/** The sum of the values received (the insurance is not added). */
export function totalReceived(dailies: readonly Datum[]): number {
  return reais(dailies.reduce((sum, d) => sum + cents(d.value), 0));
}

/** The sum of the bonuses of the dailies that carry both a level and an amount. */
export function possibleBonuses(dailies: readonly Datum[]): number {
  return reais(
    dailies.reduce(
      (sum, d) => (d.bonificationType !== null && d.bonificationValue !== null ? sum + cents(d.bonificationValue) : sum),
      0,
    ),
  );
}

export type BonificationStatus = 'paid' | 'unavailable' | 'pendingApproval' | 'removed';

/** The one status line a daily with a bonus level shows. */
export function bonificationStatus(datum: Datum): BonificationStatus {
  if (datum.workerQualityProfileCategoryPaymentDate !== null) return 'paid';
  if (datum.checkinFilename === null) return 'unavailable';
  if (datum.idWorkerQualityProfileUnpaidBonusMotives === null) return 'pendingApproval';
  return 'removed';
}

/** The bonus line is struck out: removed for a motive, or lost because a check-in never reached the server. */
export function bonificationCrossedOut(datum: Datum): boolean {
  return (
    datum.idWorkerQualityProfileUnpaidBonusMotives !== null ||
    (datum.workerQualityProfileCategoryPaymentDate === null && datum.checkinFilename === null)
  );
}
