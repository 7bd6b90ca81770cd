/*
 * Lays out the app's screen tree: one stack navigator inside the providers, opening on the splash.
 * The stack has three routes, the splash, the shell and a generic page; the last carries only a
 * pageId, which PlainPage turns back into an element through the builders kept in navigator_key.
 * AppNavigator drives the stack from outside through navigatorKey, which is attached to the
 * NavigationContainer here.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from './app_providers';
import { navigatorKey, pageBuilder, releasePage, RootStackParamList } from './navigation/navigator_key';
import { createRootStackNavigator } from './navigation/root_stack';
import { AppTheme } from './theme/colors';
import { Breakpoints } from './ui/_ui_config/breakpoints';
import { initialWindowMetrics } from './ui/_ui_config/window_metrics';
import { BaseViewRoute } from './ui/base/base_view_route';
import { SplashScreen } from './ui/splash/splash_screen';
import { OverlayHost } from './ui/widgets_common/overlay_host';

/**
 * Built once at module level: a navigator made during render would be a new component type each
 * time and remount every page.
 */
const Stack = createRootStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.primary,
    background: AppTheme.background,
    card: 'transparent',
    text: AppTheme.onBackground,
  },
};

function PlainPage({ route }: NativeStackScreenProps<RootStackParamList, 'page'>): ReactElement | null {
  const { pageId } = route.params;
  // Drops the builder when the page unmounts, not before: a page still on the stack needs it
  // whenever it renders again.
  useEffect(() => () => releasePage(pageId), [pageId]);
  const build = pageBuilder(pageId);
  return build ? build() : null;
}

export function MyApp(): ReactElement {
  // The function is passed, not called, so later renders keep the metrics of the first.
  const [metrics] = useState(initialWindowMetrics);
  useEffect(() => {
    // The orientation library is loaded with the lock, after the first frame.
    void import('./infra/orientation/orientation').then((orientation) => orientation.lockPortraitUp());
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders>
        {/* Dialogs and toasts are drawn over the pages and see the same breakpoint. */}
        <Breakpoints>
          <View style={styles.fill}>
            <NavigationContainer ref={navigatorKey} theme={navigationTheme}>
              <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="splash" component={SplashScreen} initialParams={{ name: '/' }} />
                <Stack.Screen name="base" component={BaseViewRoute} />
                <Stack.Screen name="page" component={PlainPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
          </View>
        </Breakpoints>
        <StatusBar style="dark" />
      </AppProviders>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
