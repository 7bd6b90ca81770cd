import BackgroundFetch from 'react-native-background-fetch';

import { installBackgroundFetch } from './background_fetch_setup';
import { callbackDispatcher } from './callback_dispatcher';

// Imported by the entry file for its effect, before the app's start order.
installBackgroundFetch(BackgroundFetch, 'ios', callbackDispatcher);
