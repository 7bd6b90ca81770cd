import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { ComponentType, isValidElement, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type HolderFactories } from '../../src/app_providers';
import { navigatorKey, pageBuilder, RootStackParamList } from '../../src/navigation/navigator_key';
import { OverlayHost } from '../../src/ui/widgets_common/overlay_host';
import { overlayStore } from '../../src/ui/widgets_common/overlay_store';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands in for the splash screen: shows the name the route was opened with. */
function SplashStandIn(): ReactElement {
  const params = useRoute().params as { name?: string } | undefined;
  return <Text testID="splash-stand-in">{params?.name ?? '/'}</Text>;
}

function PlainPage({ route }: { route: { params: { pageId: string } } }): ReactElement | null {
  return pageBuilder(route.params.pageId)?.() ?? null;
}

const Bare = ({ children }: { children: ReactNode }) => <>{children}</>;

export interface AppRenderOptions {
  /** The shell's route ("base"); nothing by default. */
  base?: () => ReactElement;
  /** The route the stack starts on; the splash route, as the app does, unless told. */
  startOn?: 'splash' | 'base';
  /** State holders the test builds in place of the app's. */
  holders?: HolderFactories;
  /** Drawn inside the providers around the navigator, e.g. to hand the root a prepared state holder. */
  wrap?: ComponentType<{ children: ReactNode }>;
  /**
   * The root's providers read the registry's session, agenda, page and
   * version services; a screen that uses none of them may go without.
   */
  providers?: boolean;
}

/**
 * Renders a screen as the app's root does: the safe area, the root's
 * providers, the one navigator (the splash, shell and plain page routes, so
 * pages pushed later render too) and the toast and dialog host over it. The
 * screen takes the splash route; without one the route shows the name it was
 * opened with.
 */
export async function renderWithApp(screen: ReactElement | ComponentType<never> | null, options: AppRenderOptions = {}) {
  const { base = () => <></>, startOn = 'splash', holders, wrap: Wrap = Bare, providers = true } = options;
  overlayStore.clear();
  const Splash = screen === null ? SplashStandIn : isValidElement(screen) ? () => screen : screen;
  const Base = () => base();
  const Providers = providers ? AppProviders : Bare;
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Providers holders={holders}>
        <Wrap>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator initialRouteName={startOn} screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="splash" component={Splash as never} />
              <Stack.Screen name="base" component={Base} />
              <Stack.Screen name="page" component={PlainPage as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </Wrap>
        <OverlayHost />
      </Providers>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return utils;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
