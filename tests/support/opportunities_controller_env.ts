import { setUpNodeEnv } from './node_env';
import type { StandInProcess } from '../../tools/api_stand_in/stand_in_process';
import { ApiManager } from '../../src/infra/api/api_manager';
import { OpportunitiesController, OpportunitiesError } from '../../src/domain/providers/opportunities/opportunities_controller';

export interface OpportunitiesControllerEnv {
  readonly api: StandInProcess;
  /** A fresh controller for each test, signed in with the token "tok-31". */
  readonly controller: OpportunitiesController;
  /** This test's console lines. */
  readonly logs: string[];
}

/** Registers the hooks of a Node test file for the controller against the stand-in. */
export function setUpOpportunitiesController(): OpportunitiesControllerEnv {
  const env = setUpNodeEnv();
  let controller: OpportunitiesController | undefined;
  let logs: string[] = [];

  beforeEach(async () => {
    await env.secure.write('token', 'tok-31');
    const lines: string[] = [];
    logs = lines;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    controller = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return {
    get api() {
      return env.api;
    },
    get controller() {
      if (controller === undefined) throw new Error('The controller exists only inside a test');
      return controller;
    },
    get logs() {
      return logs;
    },
  };
}

/** The message of the `OpportunitiesError` that `run` fails with. */
export async function thrownText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(OpportunitiesError);
    return (e as Error).message;
  }
  throw new Error('expected a failure');
}
