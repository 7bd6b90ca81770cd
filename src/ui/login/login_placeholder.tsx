import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands where the login screen goes until the session screens are in. */
export function LoginPlaceholder(): ReactElement {
  return (
    <View style={styles.fill} testID="login-screen">
      <Text style={styles.title}>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700' },
});
