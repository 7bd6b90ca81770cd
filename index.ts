// Background runs on Android start from the bundle's first lines: the
// scheduler and its headless task must be in place before anything else.
import './src/infra/workmanager/register_background_tasks';

import { main } from './src/main';

void main();
