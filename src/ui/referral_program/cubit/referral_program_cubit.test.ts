/*
 * Runs the referral cubit against a fake repository through loading, editing and sending. Tests
 * arrange the fake's lists, failures or reply, build the cubit, let its load settle, and then
 * check the current state or the run of emitted states collected in seen. The fake also records
 * each model it is sent, which lets a test prove that no request went out. The fake and seen are
 * replaced before each test, so no state carries over.
 */
import { TasksQuelbrin } from '../../../domain/model/referral/tasks_quelbrin';
import type { WorkerIndicationsCreate } from '../../../domain/model/referral/worker_indications_create';
import { Franchise, Person, WorkerIndicationsPrices } from '../../../domain/model/referral/worker_indications_prices';
import { PersonRepository, PersonRepositoryError } from '../../../domain/providers/person/person_repository';
import { ReferralProgramCubit } from './referral_program_cubit';
import { ReferralProgramError, ReferralProgramLoaded, type ReferralProgramState, ReferralProgramSuccess } from './referral_program_state';
import { settle } from '../../../../tests/support/settle';

/**
 * The amounts are the same for each unit built here; the tests tell units apart by object identity
 * and by id.
 */
const unit = (id: number, name: string) =>
  new WorkerIndicationsPrices({
    idFranchise: id,
    franchise: new Franchise(new Person(name)),
    valueFirstScheduleDate: 50,
    valuePerScheduleDate: 100,
    valueQtyScheduleDate: 5,
  });

/**
 * Their order in the fake's list matters: centro comes first and is therefore the unit a fresh
 * load selects.
 */
const centro = unit(12, 'Unidade Centro');
const sul = unit(31, 'Unidade Sul');
const diarista = new TasksQuelbrin(1, 'Diarista');
const passadeira = new TasksQuelbrin(2, 'Passadeira');

/**
 * As built, every request succeeds. Setting one of the failure fields makes the matching request
 * reject; for the two load requests this must happen before the cubit is built, since building it
 * starts the load.
 */
class FakeRepository extends PersonRepository {
  prices: WorkerIndicationsPrices[] = [centro, sul];
  tasks: TasksQuelbrin[] = [diarista, passadeira];
  pricesFailure: Error | null = null;
  tasksFailure: Error | null = null;
  sendFailure: Error | null = null;
  sendResult = true;
  tasksAsked = 0;
  sent: WorkerIndicationsCreate[] = [];

  async getIndicationsPrices(): Promise<WorkerIndicationsPrices[]> {
    if (this.pricesFailure) throw this.pricesFailure;
    return this.prices;
  }

  override async getIndicationsTasks(): Promise<TasksQuelbrin[]> {
    // Counted before any failure is thrown, so a request that fails still counts as asked.
    this.tasksAsked += 1;
    if (this.tasksFailure) throw this.tasksFailure;
    return this.tasks;
  }

  override async sendIndication(model: WorkerIndicationsCreate): Promise<boolean> {
    // Recorded before any failure is thrown, so a failed send and its retry leave two entries.
    this.sent.push(model);
    if (this.sendFailure) throw this.sendFailure;
    return this.sendResult;
  }
}

let repository: FakeRepository;
let seen: ReferralProgramState[];

/**
 * The load starts in the constructor, before the listener is attached. Tests that compare a run of
 * states therefore empty seen after opening and editing.
 */
async function open(): Promise<ReferralProgramCubit> {
  const cubit = new ReferralProgramCubit(repository);
  cubit.listen((s) => seen.push(s));
  await settle();
  return cubit;
}

/**
 * Checks the kind before the cast, so a wrong state fails here and not later on a missing field.
 */
function loaded(cubit: ReferralProgramCubit): ReferralProgramLoaded {
  expect(cubit.state).toMatchObject({ kind: 'ReferralProgramLoaded' });
  return cubit.state as ReferralProgramLoaded;
}

beforeEach(() => {
  repository = new FakeRepository();
  seen = [];
});

describe('loading', () => {
  it('starts loading at creation and lands on the first unit with an empty referral', async () => {
    // Built directly and not through open, because the state before settling is what the next two
    // checks are about.
    const cubit = new ReferralProgramCubit(repository);
    expect(cubit.state).toMatchObject({ kind: 'ReferralProgramLoading' });
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    const s = loaded(cubit);
    expect(s.prices).toEqual([centro, sul]);
    expect(s.selectedFranchise).toBe(centro);
    expect(s.tasks).toEqual([diarista, passadeira]);
    expect(s.selectedTasks).toEqual([]);
    // The unit id is still null although centro is selected: the default is filled in only when
    // the referral is sent.
    expect(s.model.toJson()).toEqual({ id: null, id_franchise: null, name: null, national_registration: null, phone: null, tasks: null });
    expect(s.isLoading).toBe(false);
  });

  it('is empty when no unit runs the program, the functions still asked', async () => {
    repository.prices = [];
    const cubit = await open();
    expect(cubit.state).toMatchObject({ kind: 'ReferralProgramEmpty' });
    expect(repository.tasksAsked).toBe(1);
  });

  // In the third case there are no units and the functions fail as well; the failure must win over
  // the empty state. The repository's own texts must not appear in the message.
  it.each<[string, (r: FakeRepository) => void]>([
    ['the unit list fails', (r) => (r.pricesFailure = new PersonRepositoryError('Falha unidades'))],
    ['the function list fails', (r) => (r.tasksFailure = new PersonRepositoryError('Falha funções'))],
    [
      'the function list fails with no unit',
      (r) => {
        r.prices = [];
        r.tasksFailure = new PersonRepositoryError('Falha funções');
      },
    ],
  ])('shows its own text when %s', async (_case, arrange) => {
    arrange(repository);
    const cubit = await open();
    expect(cubit.state).toMatchObject({ kind: 'ReferralProgramError' });
    expect((cubit.state as ReferralProgramError).message).toBe('Não foi possível obter dados do Indique e Ganhe');
  });

  it('treats a repository without the function request as a failed load', async () => {
    // Only the unit request is implemented, so the cubit finds no function request to call and has
    // to end in the error state instead of throwing.
    const bare = new (class extends PersonRepository {
      async getIndicationsPrices() {
        return [centro];
      }
    })();
    const cubit = new ReferralProgramCubit(bare);
    await settle();
    expect(cubit.state).toMatchObject({ kind: 'ReferralProgramError' });
  });
});

describe('editing', () => {
  it('fills the referral and the chosen unit', async () => {
    const cubit = await open();
    cubit.selectFranchise(sul);
    cubit.updateName('Maria da Silva ');
    cubit.updateCpf('12345678901');
    cubit.updatePhone('11987654321');
    const s = loaded(cubit);
    expect(s.selectedFranchise).toBe(sul);
    // The name keeps its trailing space, since the cubit stores text as it was typed. The tasks
    // stay null because ticks are held in the state's own list until sending.
    expect(s.model.toJson()).toEqual({
      id: null,
      id_franchise: 31,
      name: 'Maria da Silva ',
      national_registration: '12345678901',
      phone: '11987654321',
      tasks: null,
    });
  });

  it('keeps the ticked functions in order, once each, and clears on false or none', async () => {
    const cubit = await open();
    // Clearing a function that was never ticked leaves the list empty.
    cubit.updateTask(passadeira, false);
    expect(loaded(cubit).selectedTasks).toEqual([]);
    cubit.updateTask(passadeira, true);
    cubit.updateTask(diarista, true);
    cubit.updateTask(passadeira, true);
    // Ticking 2, 1 and 2 again gives [2, 1]: the repeated tick neither adds an entry nor moves the
    // old one.
    expect(loaded(cubit).selectedTasks).toEqual([2, 1]);
    cubit.updateTask(passadeira, null);
    expect(loaded(cubit).selectedTasks).toEqual([1]);
    cubit.updateTask(diarista, false);
    expect(loaded(cubit).selectedTasks).toEqual([]);
  });

  it('ignores edits outside the loaded state', async () => {
    repository.prices = [];
    const cubit = await open();
    // Comparing the number of changes shows that the ignored calls emit nothing at all, not even
    // an equal state.
    const count = cubit.changeCount;
    cubit.updateName('Maria');
    cubit.updateTask(diarista, true);
    cubit.selectFranchise(centro);
    await cubit.onSubmit();
    expect(cubit.changeCount).toBe(count);
    expect(repository.sent).toEqual([]);
  });
});

describe('sending', () => {
  it('refuses an empty choice of functions before any request, then re-emits the same state', async () => {
    const cubit = await open();
    const before = cubit.state;
    seen = [];
    await cubit.onSubmit();
    expect(seen.map((s) => s.kind)).toEqual(['ReferralProgramError', 'ReferralProgramLoaded']);
    expect((seen[0] as ReferralProgramError).message).toBe('Por favor, preencha as funções de interesse');
    // The very same object comes back, so the form returns with nothing lost.
    expect(seen[1]).toBe(before);
    expect(repository.sent).toEqual([]);
  });

  // The reply's value makes no difference: true and false both end in success, as only a rejected
  // request counts as a failure.
  it.each([true, false])('sends the first unit when none was picked, busy first, and succeeds (reply with body: %s)', async (withBody) => {
    repository.sendResult = withBody;
    const cubit = await open();
    cubit.updateName('Maria');
    cubit.updateTask(passadeira, true);
    cubit.updateTask(diarista, true);
    seen = [];
    await cubit.onSubmit();
    // The 12 comes from the unit selected by default, and [2, 1] follows the order of ticking, not
    // that of the ids.
    expect(repository.sent.map((m) => m.toJson())).toEqual([
      { id: null, id_franchise: 12, name: 'Maria', national_registration: null, phone: null, tasks: [2, 1] },
    ]);
    expect(seen.map((s) => [s.kind, s.isLoading])).toEqual([
      ['ReferralProgramLoaded', true],
      ['ReferralProgramSuccess', false],
    ]);
    expect((seen[1] as ReferralProgramSuccess).prices).toBe(centro);
  });

  it('sends to the unit picked in the drop-down and reports it on success', async () => {
    const cubit = await open();
    cubit.selectFranchise(sul);
    cubit.updateTask(diarista, true);
    await cubit.onSubmit();
    // Here the id comes from the picked unit, 31, and not from the first one in the list.
    expect(repository.sent[0].id_franchise).toBe(31);
    expect((cubit.state as ReferralProgramSuccess).prices).toBe(sul);
  });

  it('reports a failed send with the repository text and keeps everything filled in', async () => {
    repository.sendFailure = new PersonRepositoryError('CPF já indicado');
    const cubit = await open();
    cubit.updateName('Maria');
    cubit.updateCpf('12345678901');
    cubit.updateTask(diarista, true);
    seen = [];
    await cubit.onSubmit();
    // The error comes between the busy state and the restored form, so the last state can be
    // edited and sent again.
    expect(seen.map((s) => [s.kind, s.isLoading])).toEqual([
      ['ReferralProgramLoaded', true],
      ['ReferralProgramError', false],
      ['ReferralProgramLoaded', false],
    ]);
    // The cubit's own text ends in a space, and the repository's reason is joined straight on to
    // it.
    expect((seen[1] as ReferralProgramError).message).toBe('Não foi possível enviar indicação. CPF já indicado');
    const s = loaded(cubit);
    expect(s.model.name).toBe('Maria');
    expect(s.model.national_registration).toBe('12345678901');
    expect(s.selectedTasks).toEqual([1]);
    // The retry sends again with the same data.
    repository.sendFailure = null;
    await cubit.onSubmit();
    expect(repository.sent).toHaveLength(2);
    expect(cubit.state).toMatchObject({ kind: 'ReferralProgramSuccess' });
  });
});
