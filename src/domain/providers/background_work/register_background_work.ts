import { installBackgroundTasks } from '../../../infra/workmanager/install_background_tasks';
import { registerPlatformAdapters } from '../../../services_locator/platform_adapters';
import { callbackDispatcher } from './callback_dispatcher';

// Imported by the entry file for its effect: a headless run starts from the
// bundle's first lines, before (or without) the app's start order, and must
// find the adapters its work reaches, the scheduler and the app's work in place.
registerPlatformAdapters();
installBackgroundTasks(callbackDispatcher);
