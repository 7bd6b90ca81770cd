import type { Schedule } from '../../../domain/model/schedule/schedule';
import { Key } from '../../../services_locator/locator';

/** Opens the customer grade screen for the service and completes when it is closed. */
export type CustomerGradeOpener = (schedule: Schedule) => Promise<void>;

/** The screen that grades a customer, registered with the app's screens at start. */
export const CustomerGradeOpenerKey = new Key<CustomerGradeOpener>('CustomerGradeOpener');
