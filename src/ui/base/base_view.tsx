import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The navigation shell. */
export function BaseView(): ReactElement {
  return (
    <View style={styles.fill} testID="base-view">
      <Text>VQX Agenda</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
