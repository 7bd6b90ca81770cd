import type { TasksQuelbrin } from '../../../domain/model/referral/tasks_quelbrin';
import { WorkerIndicationsCreate } from '../../../domain/model/referral/worker_indications_create';
import type { WorkerIndicationsPrices } from '../../../domain/model/referral/worker_indications_prices';

// No value equality on purpose: every emission reaches the screens, a repeat
// of the loaded state after an error included.
export abstract class ReferralProgramState {
  constructor(readonly isLoading = false) {}
}

export class ReferralProgramInitial extends ReferralProgramState {}

export class ReferralProgramLoading extends ReferralProgramState {
  constructor() {
    super(true);
  }
}

export interface ReferralProgramLoadedFields {
  prices: readonly WorkerIndicationsPrices[];
  selectedFranchise: WorkerIndicationsPrices;
  tasks: readonly TasksQuelbrin[];
  /** In the order they were ticked. */
  selectedTasks: readonly number[];
  model: WorkerIndicationsCreate;
  isLoading?: boolean;
}

export class ReferralProgramLoaded extends ReferralProgramState {
  readonly prices: readonly WorkerIndicationsPrices[];
  readonly selectedFranchise: WorkerIndicationsPrices;
  readonly tasks: readonly TasksQuelbrin[];
  readonly selectedTasks: readonly number[];
  readonly model: WorkerIndicationsCreate;

  constructor(fields: ReferralProgramLoadedFields) {
    super(fields.isLoading ?? false);
    this.prices = fields.prices;
    this.selectedFranchise = fields.selectedFranchise;
    this.tasks = fields.tasks;
    this.selectedTasks = fields.selectedTasks;
    this.model = fields.model;
  }

  copyWith(
    fields: Partial<Pick<ReferralProgramLoadedFields, 'isLoading' | 'model' | 'selectedFranchise' | 'selectedTasks'>>,
  ): ReferralProgramLoaded {
    return new ReferralProgramLoaded({
      prices: this.prices,
      tasks: this.tasks,
      selectedFranchise: fields.selectedFranchise ?? this.selectedFranchise,
      selectedTasks: fields.selectedTasks ?? this.selectedTasks,
      model: fields.model ?? this.model,
      isLoading: fields.isLoading ?? this.isLoading,
    });
  }
}

export class ReferralProgramEmpty extends ReferralProgramState {}

export class ReferralProgramError extends ReferralProgramState {
  constructor(readonly message: string) {
    super();
  }
}

export class ReferralProgramSuccess extends ReferralProgramState {
  constructor(readonly prices: WorkerIndicationsPrices) {
    super();
  }
}
