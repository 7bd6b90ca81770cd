import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../navigation/navigator_key';

// Back to the shell: every route above the navigator's first one goes.
export function popToFirst(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}
