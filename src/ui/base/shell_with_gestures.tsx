import React, { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BaseView } from './base_view';

/** The shell inside its own gesture root: what the web build loads on demand (base_view_route.web.tsx). */
export default function ShellWithGestures(): ReactElement {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BaseView />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
