import React, { createContext, ReactElement, ReactNode, useContext, useState } from 'react';

import { AuthController } from './domain/providers/auth/auth_controller';
import { ScheduleController } from './domain/providers/schedule_controller/schedule_controller';
import { useNotifier } from './helpers/state/hooks';
import { AppVersion } from './infra/app_version/app_version';
import { locator, Token } from './services_locator/locator';
import { BasePageManager } from './ui/_ui_config/base_page_manager';

interface AppServices {
  basePageManager: BasePageManager;
  authController: AuthController;
  scheduleController: ScheduleController;
  appVersion: AppVersion;
  /** App-wide state holders, each created on its first read and kept as long as the root. */
  cubit<C>(type: Token<C>, create: () => C): C;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppProviders({ children }: { children: ReactNode }): ReactElement {
  const [services] = useState<AppServices>(() => {
    const cubits = new Map<Token<unknown>, unknown>();
    return {
      basePageManager: locator.get(BasePageManager),
      authController: locator.get(AuthController),
      scheduleController: locator.get(ScheduleController),
      appVersion: locator.get(AppVersion),
      cubit<C>(type: Token<C>, create: () => C): C {
        let c = cubits.get(type) as C | undefined;
        if (!c) {
          c = create();
          cubits.set(type, c);
        }
        return c;
      },
    };
  });
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppProviders');
  return services;
}

export function useBasePageManager(): BasePageManager {
  return useNotifier(useAppServices().basePageManager);
}

export function useAuthController(): AuthController {
  return useNotifier(useAppServices().authController);
}

export function useScheduleController(): ScheduleController {
  return useNotifier(useAppServices().scheduleController);
}

export function useAppVersion(): AppVersion {
  return useNotifier(useAppServices().appVersion);
}
