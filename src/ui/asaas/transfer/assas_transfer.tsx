import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The transfer page keeps its place until it is built: the header's button
// already opens it above the shell.
export function AssasTransfer(): ReactElement {
  return <View style={styles.fill} testID="page-asaas-transfer" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
