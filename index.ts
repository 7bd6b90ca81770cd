// Background runs on Android start from the bundle's first lines: the
// scheduler and its headless task must be in place before anything else.
import './src/domain/providers/background_work/register_background_work';
// Push messages that arrive while the app is in the background need their handler just as early.
import './src/infra/fcm_notification/register_push_background';

import { main } from './src/main';

void main();
