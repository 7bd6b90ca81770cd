import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The root's stack navigator in the browser. The native stack draws its web
// screens the same way (every route kept mounted, the top one shown, no header
// or transition), but brings its header, its animated values and their
// libraries, about a fifth of what the first screen would otherwise load.
// Screens never show a header here, so this stack draws none.

function WebStackNavigator(props: NativeStackNavigatorProps): ReactElement {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        const { options, render: renderScreen } = descriptors[route.key];
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, display: focused ? 'flex' : 'none' }]}
          >
            <View style={[styles.fill, options.contentStyle]}>{renderScreen()}</View>
          </View>
        );
      })}
    </View>,
  );
}

export const createRootStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
