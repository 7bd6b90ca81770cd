import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type HolderFactories } from '../../src/app_providers';
import { navigatorKey, pageBuilder, RootStackParamList } from '../../src/navigation/navigator_key';
import { OverlayHost } from '../../src/ui/widgets_common/overlay_host';
import { overlayStore } from '../../src/ui/widgets_common/overlay_store';
import { BaseView } from '../../src/ui/base/base_view';

// Test support: the app's root as the root builds it (providers around the one
// navigator, toasts and dialogs over it), opened on the shell. The splash route
// stands in for the splash screen and shows the name it was opened with.

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function SplashStandIn({ route }: { route: { params?: { name: string } } }): ReactElement {
  return <Text testID="splash-stand-in">{route.params?.name ?? '/'}</Text>;
}

function PlainPage({ route }: { route: { params: { pageId: string } } }): ReactElement | null {
  return pageBuilder(route.params.pageId)?.() ?? null;
}

export async function renderShell(options: { now?: () => Date; holders?: HolderFactories } = {}) {
  overlayStore.clear();
  const Base = () => <BaseView now={options.now} />;
  const utils = render(
    <AppProviders holders={options.holders}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="base" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="splash" component={SplashStandIn as never} />
            <Stack.Screen name="base" component={Base} />
            <Stack.Screen name="page" component={PlainPage as never} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </AppProviders>,
  );
  await act(async () => {});
  return utils;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
