/*
 * Takes the referral form from loading, through edits, to sending, as a sequence of emitted
 * states. Creating the cubit starts the load; edits and sending act only on the loaded state and
 * are ignored in any other. Each edit emits a changed copy. An error while sending, or an empty
 * choice of functions, is followed at once by the loaded state, so the form keeps its data,
 * whereas a failed load stays in the error state.
 */
import type { TasksQuelbrin } from '../../../domain/model/referral/tasks_quelbrin';
import { WorkerIndicationsCreate } from '../../../domain/model/referral/worker_indications_create';
import type { WorkerIndicationsPrices } from '../../../domain/model/referral/worker_indications_prices';
import type { PersonRepository } from '../../../domain/providers/person/person_repository';
import { Cubit } from '../../../helpers/state/cubit';
import { failureReason } from '../../../helpers/string/failure_text';
import {
  ReferralProgramEmpty,
  ReferralProgramError,
  ReferralProgramInitial,
  ReferralProgramLoaded,
  ReferralProgramLoading,
  type ReferralProgramState,
  ReferralProgramSuccess,
} from './referral_program_state';

const LOAD_FAILURE = 'Não foi possível obter dados do Indique e Ganhe';
const NO_TASKS = 'Por favor, preencha as funções de interesse';
/**
 * The trailing space separates this text from the reason appended to it; the other two messages
 * are emitted alone.
 */
const SEND_FAILURE = 'Não foi possível enviar indicação. ';

// A repository without the request fails like a request that failed.
function requestTasks(repository: PersonRepository): Promise<TasksQuelbrin[]> {
  if (!repository.getIndicationsTasks) return Promise.reject(new Error('getIndicationsTasks is missing'));
  return repository.getIndicationsTasks();
}

/**
 * A missing method becomes a rejection here too, which leaves onSubmit with a single failure path.
 */
function requestSend(repository: PersonRepository, model: WorkerIndicationsCreate): Promise<boolean> {
  if (!repository.sendIndication) return Promise.reject(new Error('sendIndication is missing'));
  return repository.sendIndication(model);
}

/** The referral screens' state: one per opening of the program's page. Loads at once. */
export class ReferralProgramCubit extends Cubit<ReferralProgramState> {
  constructor(private readonly repository: PersonRepository) {
    super(ReferralProgramInitial());
    // Not awaited, as fetchInitial handles failed requests itself. It runs up to its first await
    // right away, so the state is already loading when the constructor returns.
    void this.fetchInitial();
  }

  async fetchInitial(): Promise<void> {
    this.emit(ReferralProgramLoading());
    try {
      // The requests run one after the other, so when this one fails the functions are not asked
      // for.
      const prices = await this.repository.getIndicationsPrices();
      // Asked even when no unit runs the program: a failure here still counts.
      const tasks = await requestTasks(this.repository);
      if (prices.length === 0) {
        this.emit(ReferralProgramEmpty());
        return;
      }
      this.emit(
        ReferralProgramLoaded({
          prices,
          selectedFranchise: prices[0],
          tasks,
          selectedTasks: [],
          model: new WorkerIndicationsCreate(),
        }),
      );
    } catch {
      this.emit(ReferralProgramError(LOAD_FAILURE));
    }
  }

  private edit(change: (s: ReferralProgramLoaded) => ReferralProgramLoaded): void {
    const s = this.state;
    if (s.kind === 'ReferralProgramLoaded') this.emit(change(s));
  }

  selectFranchise(unit: WorkerIndicationsPrices): void {
    // Both fields must change together: the unit is what the success state reports, and the id is
    // what is sent.
    this.edit((s) => ({ ...s, selectedFranchise: unit, model: s.model.copyWith({ id_franchise: unit.idFranchise }) }));
  }

  updateName(text: string): void {
    this.edit((s) => ({ ...s, model: s.model.copyWith({ name: text }) }));
  }

  updateCpf(digits: string): void {
    this.edit((s) => ({ ...s, model: s.model.copyWith({ national_registration: digits }) }));
  }

  updatePhone(digits: string): void {
    this.edit((s) => ({ ...s, model: s.model.copyWith({ phone: digits }) }));
  }

  /**
   * With true, the filter keeps everything and the id is appended if absent. With false, null or
   * undefined, the filter drops it: clearing 2 from [2, 1] gives [1]. The filter makes a new list,
   * so earlier states keep theirs.
   */
  updateTask(task: TasksQuelbrin, checked: boolean | null | undefined): void {
    this.edit((s) => {
      const selected = s.selectedTasks.filter((id) => checked === true || id !== task.id);
      if (checked === true && !selected.includes(task.id)) selected.push(task.id);
      return { ...s, selectedTasks: selected };
    });
  }

  async onSubmit(): Promise<void> {
    const s = this.state;
    if (s.kind !== 'ReferralProgramLoaded') return;
    if (s.selectedTasks.length === 0) {
      this.emit(ReferralProgramError(NO_TASKS));
      this.emit(s);
      return;
    }
    try {
      // Ticks and the default unit enter the model only here. If no unit was picked the id is null
      // and the selected unit's id is used, say 12. The completed model goes into the request, not
      // into the state.
      const model = s.model.copyWith({
        tasks: [...s.selectedTasks],
        id_franchise: s.model.id_franchise ?? s.selectedFranchise.idFranchise,
      });
      this.emit({ ...s, isLoading: true });
      // A reply without a body still means the referral was taken.
      await requestSend(this.repository, model);
      this.emit(ReferralProgramSuccess(s.selectedFranchise));
    } catch (e) {
      // The error goes out first and the form second; in the reverse order the cubit would rest in
      // the error state and ignore a retry.
      this.emit(ReferralProgramError(SEND_FAILURE + failureReason(e)));
      this.emit({ ...s, isLoading: false });
    }
  }
}
