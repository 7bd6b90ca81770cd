import { act } from '@testing-library/react-native';

const TURNS = 10;

/**
 * Lets what is under way run to its end before a test looks: promises, the
 * state updates they set off and the renders those bring, turn after turn of
 * the event loop, inside `act`. Fakes answer at once, so a few turns are enough.
 *
 * `realIo`: the work waits on real input and output (HTTP to a server on this
 * machine), whose answers come in real time: each turn also lets a few
 * milliseconds pass.
 *
 * Under fake timers, keep `setImmediate` real (`doNotFake`) or move the clock
 * with `jest.advanceTimersByTimeAsync` instead.
 */
export async function settle({ realIo = false }: { realIo?: boolean } = {}): Promise<void> {
  await act(async () => {
    for (let i = 0; i < (realIo ? 20 : TURNS); i += 1) {
      await new Promise<void>((resolve) => (realIo ? setTimeout(resolve, 5) : setImmediate(resolve)));
    }
  });
}
