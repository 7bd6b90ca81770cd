import { Key } from '../../services_locator/locator';

/** The action buttons' clock: the device's, registered at start. */
export const CheckInClock = new Key<() => Date>('CheckInClock');
