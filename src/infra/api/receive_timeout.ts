import { Key } from '../../services_locator/locator';

/** A request that got no answer at all fails after this long. */
export const RECEIVE_TIMEOUT_MS = 31_000;

/** A shorter time-out for every client made from then on; only Node tests register one. */
export const ReceiveTimeout = new Key<number>('ReceiveTimeout');
