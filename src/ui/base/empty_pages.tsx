import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The shell's pages that are not built yet: each keeps its place in the bar.

function EmptyPage({ testID }: { testID: string }): ReactElement {
  return <View style={styles.fill} testID={testID} />;
}

export function TrainingPage(): ReactElement {
  return <EmptyPage testID="page-training" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
