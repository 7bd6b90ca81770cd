// The platform set-up of the start order (background scheduler, Firebase,
// push and local notifications) runs while the first screen is drawn. What
// needs it done (a permission prompt, a topic) waits for it here instead of
// finding the service not set up yet. In a context where the start order never
// runs (background tasks, the push background handler) there is nothing to wait for.
let running: Promise<unknown> = Promise.resolve();

/** Records the set-up under way. */
export function platformSetUpStarted(setUp: Promise<unknown>): void {
  running = setUp;
}

/** Resolves once the set-up under way has ended, however it ended. */
export function platformSetUpEnded(): Promise<void> {
  return running.then(
    () => undefined,
    () => undefined,
  );
}
