/*
 * Defines the states of the referral form as plain objects told apart by kind. Each type shares
 * its name with a function that builds it and sets kind and isLoading, so callers pass just the
 * data. Code that receives the union checks kind before it reads fields that only some states
 * carry.
 */
import type { TasksQuelbrin } from '../../../domain/model/referral/tasks_quelbrin';
import type { WorkerIndicationsCreate } from '../../../domain/model/referral/worker_indications_create';
import type { WorkerIndicationsPrices } from '../../../domain/model/referral/worker_indications_prices';

// No value equality on purpose: every emission is a new object and reaches
// the screens, a repeat of the loaded state after an error included. Every
// state says whether a request is under way.

export type ReferralProgramInitial = { readonly kind: 'ReferralProgramInitial'; readonly isLoading: boolean };
/**
 * TypeScript keeps types and values apart, so one name can serve as both, here and for the states
 * below.
 */
export const ReferralProgramInitial = (): ReferralProgramInitial => ({ kind: 'ReferralProgramInitial', isLoading: false });

export type ReferralProgramLoading = { readonly kind: 'ReferralProgramLoading'; readonly isLoading: boolean };
export const ReferralProgramLoading = (): ReferralProgramLoading => ({ kind: 'ReferralProgramLoading', isLoading: true });

export type ReferralProgramLoaded = {
  readonly kind: 'ReferralProgramLoaded';
  readonly isLoading: boolean;
  readonly prices: readonly WorkerIndicationsPrices[];
  /**
   * Not optional, so this state needs at least one unit; a load without units yields the empty
   * state instead.
   */
  readonly selectedFranchise: WorkerIndicationsPrices;
  readonly tasks: readonly TasksQuelbrin[];
  /** In the order they were ticked. */
  readonly selectedTasks: readonly number[];
  /**
   * Holds what was typed; its tasks stay unset until sending, when the ticked ids are copied in.
   */
  readonly model: WorkerIndicationsCreate;
};
/**
 * The fixed keys follow the spread and so win over it. Leaving isLoading out gives false, while a
 * given true is kept.
 */
export const ReferralProgramLoaded = (
  fields: Omit<ReferralProgramLoaded, 'kind' | 'isLoading'> & { isLoading?: boolean },
): ReferralProgramLoaded => ({ ...fields, kind: 'ReferralProgramLoaded', isLoading: fields.isLoading ?? false });

export type ReferralProgramEmpty = { readonly kind: 'ReferralProgramEmpty'; readonly isLoading: boolean };
export const ReferralProgramEmpty = (): ReferralProgramEmpty => ({ kind: 'ReferralProgramEmpty', isLoading: false });

export type ReferralProgramError = { readonly kind: 'ReferralProgramError'; readonly isLoading: boolean; readonly message: string };
export const ReferralProgramError = (message: string): ReferralProgramError => ({
  kind: 'ReferralProgramError',
  isLoading: false,
  message,
});

export type ReferralProgramSuccess = {
  readonly kind: 'ReferralProgramSuccess';
  readonly isLoading: boolean;
  /**
   * A single unit here, the one the referral was sent to, although the loaded state uses the same
   * name for a list.
   */
  readonly prices: WorkerIndicationsPrices;
};
export const ReferralProgramSuccess = (prices: WorkerIndicationsPrices): ReferralProgramSuccess => ({
  kind: 'ReferralProgramSuccess',
  isLoading: false,
  prices,
});

export type ReferralProgramState =
  | ReferralProgramInitial
  | ReferralProgramLoading
  | ReferralProgramLoaded
  | ReferralProgramEmpty
  | ReferralProgramError
  | ReferralProgramSuccess;
