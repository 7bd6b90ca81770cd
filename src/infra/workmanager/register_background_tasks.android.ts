import BackgroundFetch from 'react-native-background-fetch';

import { installBackgroundFetch } from './background_fetch_setup';
import { callbackDispatcher } from './callback_dispatcher';

// Imported by the entry file for its effect: a headless run starts from the
// bundle's first lines, before the app's start order.
installBackgroundFetch(BackgroundFetch, 'android', callbackDispatcher);
