import type { Schedule } from '../../domain/model/schedule/schedule';

/** Opens the route map of the service. */
export type ScheduledMapOpener = (schedule: Schedule) => void;

// Until the route map is part of the app the button has nothing to open.
let mapOpener: ScheduledMapOpener = () => {};

/** The route map screen, set once it is part of the app. */
export function setScheduledMapOpener(opener: ScheduledMapOpener | null): void {
  mapOpener = opener ?? (() => {});
}

export function openScheduledMap(schedule: Schedule): void {
  mapOpener(schedule);
}
