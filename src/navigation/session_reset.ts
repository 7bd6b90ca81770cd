// What the app keeps of the signed-in worker in memory (the agenda's lists,
// the account, the surveys, the worker record) registers here how to forget
// it; the end of a session runs them all.

import { failureText } from '../helpers/string/failure_text';

type Forget = () => void;

const forgetters = new Set<Forget>();

/** Registers how to forget one holder's worker data; returns the unregistration. */
export function onSessionEnd(forget: Forget): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/** Forgets every worker's data held in memory. One holder that fails does not keep the others. */
export function forgetWorkerState(): void {
  for (const forget of [...forgetters]) {
    try {
      forget();
    } catch (e) {
      console.log(`session state not reset: ${failureText(e)}`);
    }
  }
}
