import type { AsaasExtractItem } from '../../../domain/model/asaas/asaas_extract';

export const EFFECTED_STATUS = 'Efetivada';

/**
 * The period's balance: the values of the effected entries only. Added in
 * whole cents, as float sums drift and a zero total could print as "-0,00".
 */
export function periodTotal(items: readonly AsaasExtractItem[]): number {
  const cents = items.reduce(
    (sum, item) => (item.status === EFFECTED_STATUS ? sum + Math.round((item.value ?? 0) * 100) : sum),
    0,
  );
  return cents / 100;
}
