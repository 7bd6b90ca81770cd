import { installBackgroundTasks } from '../../../infra/workmanager/install_background_tasks';
import { callbackDispatcher } from './callback_dispatcher';

// Imported by the entry file for its effect: a headless run starts from the
// bundle's first lines, before the app's start order, and must find the
// scheduler and the app's work in place.
installBackgroundTasks(callbackDispatcher);
