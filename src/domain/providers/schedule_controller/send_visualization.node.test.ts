/*
 * Checks which callback sendVisualization calls and what it posts. The confirm helper records the
 * calls as text in one list, so a single comparison covers the callback chosen, its message and
 * the number of calls.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ScheduleController } from './schedule_controller';

const CONFIRM = 'schedules/confirm-remind';

const env = setUpNodeEnv();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function confirm(id: string): Promise<string[]> {
  const calls: string[] = [];
  await new ScheduleController().sendVisualization(
    id,
    (message) => calls.push(`error: ${message}`),
    () => calls.push('success'),
  );
  return calls;
}

describe('ScheduleController.sendVisualization', () => {
  test('posts the id as the text it was given', async () => {
    expect(await confirm('512')).toEqual(['success']);
    const [request] = (await env.api.state()).requests;
    // The id stays the string '512' in the body; the controller does not turn it into a number.
    expect(request).toMatchObject({ method: 'POST', path: CONFIRM, body: { id_schedule_date: '512' } });
  });

  // Only 200 and 201 count as success, so a 204 ends in onError with an empty message.
  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['a 204 answer', { status: 204, text: '' }, 'error: '],
    ['an error with its text', { status: 422, json: { error: 'Diária inexistente' } }, 'error: Diária inexistente'],
  ])('%s calls onError once', async (_name, answer, expected) => {
    await env.api.failNext(CONFIRM, answer);
    expect(await confirm('512')).toEqual([expected]);
  });

  test('a failing callback is not the request\'s failure', async () => {
    const onError = jest.fn();
    await expect(
      new ScheduleController().sendVisualization('512', onError, () => {
        throw new Error('tela fechada');
      }),
    ).resolves.toBeUndefined();
    // The throw happens after the outcome is settled and is caught and logged in report(), so it
    // cannot lead to a second callback.
    expect(onError).not.toHaveBeenCalled();
  });
});
