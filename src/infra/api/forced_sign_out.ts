// A 401 answer, or a push that says the session is over, signs the worker out.
// The session controller lives above this layer, so it registers its forced
// sign-out here at start, in every execution context (the background task
// context registers one of its own).

import { failureText } from '../../helpers/string/failure_text';

export type ForcedSignOutHandler = () => Promise<void> | void;

let handler: ForcedSignOutHandler | null = null;

export function setForcedSignOutHandler(fn: ForcedSignOutHandler | null): void {
  handler = fn;
}

/** Runs the registered forced sign-out and waits for it; its own failure never replaces the 401. */
export async function runForcedSignOut(): Promise<void> {
  const current = handler;
  if (!current) return;
  try {
    await current();
  } catch (e) {
    console.log(`forced sign-out failed: ${failureText(e)}`);
  }
}
