import React, { ReactElement, ReactNode, useEffect } from 'react';

import { getAppUpdate } from '../../infra/app_update/app_update';
import { failureText } from '../../helpers/string/failure_text';

/**
 * Offers a newer store version once while it is on screen, where the store
 * only prompts (iOS); elsewhere it just shows its children.
 */
export function StoreVersionPrompt({ children }: { children: ReactNode }): ReactElement {
  useEffect(() => {
    getAppUpdate()
      .promptStoreVersion()
      .catch((e: unknown) => console.log(`store version check failed: ${failureText(e)}`));
  }, []);
  return <>{children}</>;
}
