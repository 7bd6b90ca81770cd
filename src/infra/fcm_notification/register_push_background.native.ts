import { registerPlatformAdapters } from '../../services_locator/platform_adapters';
import { installPushHandlers } from './install_push_handlers';

// Imported by the entry file for its effect: a push that arrives while the app
// is closed starts the bundle in a background context, which must find its
// handler, and the adapters that handler reaches, registered from the
// bundle's first lines.
registerPlatformAdapters();
installPushHandlers();
