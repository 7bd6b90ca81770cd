import { installPushHandlers } from './install_push_handlers';

// Imported by the entry file for its effect: a push that arrives while the app
// is closed starts the bundle in a background context, which must find its
// handler registered from the bundle's first lines.
installPushHandlers();
