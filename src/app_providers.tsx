import React, { createContext, ReactElement, ReactNode, useContext, useEffect, useState } from 'react';

import type { AuthController } from './domain/providers/auth/auth_controller';
import type { ScheduleController } from './domain/providers/schedule_controller/schedule_controller';
import { useNotifier } from './helpers/state/hooks';
import { AppVersion } from './infra/app_version/app_version';
import { onSessionEnd } from './navigation/session_reset';
import { locator, Token } from './services_locator/locator';
import { SessionControllers } from './services_locator/session_controllers';
import { BasePageManager } from './ui/_ui_config/base_page_manager';

interface AppServices {
  basePageManager: BasePageManager;
  /** The worker's controllers: read once the registry is filled (loadAppServices), not on the first screen's way. */
  readonly authController: AuthController;
  readonly scheduleController: ScheduleController;
  appVersion: AppVersion;
  /** App-wide state holders, each created on its first read and kept as long as the root. */
  cubit<C>(type: Token<C>, create: () => C): C;
  /** Forgets the worker: the state holders go (the next read makes fresh ones) and the shared controllers start empty. */
  forgetWorker(): void;
}

/** State holders a test builds itself in place of the app's, by type; each is called again after a session ends. */
export type HolderFactories = ReadonlyMap<Token<unknown>, () => unknown>;

function close(holder: unknown): void {
  const closable = holder as { close?: () => void } | null;
  if (typeof closable?.close === 'function') closable.close();
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppProviders({ children, holders }: { children: ReactNode; holders?: HolderFactories }): ReactElement {
  const [services] = useState<AppServices>(() => {
    const cubits = new Map<Token<unknown>, unknown>();
    return {
      basePageManager: locator.get(BasePageManager),
      get authController() {
        return locator.get(SessionControllers).authController;
      },
      get scheduleController() {
        return locator.get(SessionControllers).scheduleController;
      },
      appVersion: locator.get(AppVersion),
      cubit<C>(type: Token<C>, create: () => C): C {
        let c = cubits.get(type) as C | undefined;
        if (!c) {
          c = ((holders?.get(type) as (() => C) | undefined) ?? create)();
          cubits.set(type, c);
        }
        return c;
      },
      forgetWorker(): void {
        // Closed, a holder drops what its unfinished requests still bring.
        for (const holder of cubits.values()) close(holder);
        cubits.clear();
        // Before the registry is filled there is no worker to forget.
        locator.find(SessionControllers)?.forgetWorker();
      },
    };
  });
  useEffect(() => onSessionEnd(() => services.forgetWorker()), [services]);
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
