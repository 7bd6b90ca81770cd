/*
 * Checks with hand-made loaders that loading happens once and on demand, and that its outcome,
 * good or bad, reaches those who only wait.
 */
import { settle } from '../../tests/support/settle';
import { appServicesLoaded, appServicesLoader, loadAppServices } from './app_services_loading';

it('loads once, when first asked; whoever only waits is woken by that load', async () => {
  let loads = 0;
  let finish!: () => void;
  appServicesLoader(() => {
    loads += 1;
    return new Promise<void>((resolve) => (finish = resolve));
  });
  const events: string[] = [];
  void appServicesLoaded().then(() => events.push('waiter'));
  await settle();
  expect(loads).toBe(0);

  void loadAppServices().then(() => events.push('first'));
  void loadAppServices().then(() => events.push('second'));
  // The loader runs inside the first call, before any await; the second call gets the same
  // promise.
  expect(loads).toBe(1);
  finish();
  await settle();
  expect(events.sort()).toEqual(['first', 'second', 'waiter']);
  await loadAppServices();
  expect(loads).toBe(1);
});

it('a failed load reaches those who wait for it', async () => {
  appServicesLoader(() => Promise.reject(new Error('script not loaded')));
  // Asked before the load, so it is queued and woken by the rejection.
  const waiting = appServicesLoaded();
  await expect(loadAppServices()).rejects.toThrow('script not loaded');
  await expect(waiting).rejects.toThrow('script not loaded');
});
