/*
 * Mounts a screen as the first route of a real native stack and attaches the app's shared
 * navigator key to it, so code that navigates through the key moves this tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, pageBuilder, RootStackParamList } from '../../src/navigation/navigator_key';
import { OverlayHost } from '../../src/ui/widgets_common/overlay_host';
import { overlayStore } from '../../src/ui/widgets_common/overlay_store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a screen under the app's one navigator with the toast and dialog
 * host over it, as the root does. Plain pages pushed later render too.
 */
export async function renderWithNavigator(
  screen: ReactElement,
  base: () => ReactElement = () => <></>,
  Wrapper: ComponentType<{ children: ReactNode }> = ({ children }) => <>{children}</>,
) {
  // The store outlives a single render, so a toast or dialog left by an earlier test would show up
  // here.
  overlayStore.clear();
  const Home = () => screen;
  const Base = () => base();
  // An id without a registered builder draws an empty page.
  const Page = ({ route }: { route: { params: { pageId: string } } }) => pageBuilder(route.params.pageId)?.() ?? null;
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Wrapper>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="splash" component={Home} />
          <Stack.Screen name="base" component={Base} />
          <Stack.Screen name="page" component={Page as never} />
        </Stack.Navigator>
      </NavigationContainer>
      </Wrapper>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Lets promises and state updates started by mounting settle before the test looks at the
  // screen.
  await act(async () => {});
  return utils;
}
