import type { Schedule } from '../../domain/model/schedule/schedule';
import { Key, locator } from '../../services_locator/locator';

/** Opens the route map of the service. */
export type ScheduledMapOpener = (schedule: Schedule) => void;

/** The route map screen, registered with the app's screens at start. */
export const ScheduledMapOpenerKey = new Key<ScheduledMapOpener>('ScheduledMapOpener');

export function openScheduledMap(schedule: Schedule): void {
  locator.get(ScheduledMapOpenerKey)(schedule);
}
