/*
 * Draws a 56-point title bar below the top safe area, with a back arrow only when `onBack` is
 * given. Navigation is left to the caller.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';

/** A flat title bar with the title centred and, when given, a back arrow. */
export function ProfileAppBar({ title, onBack }: { title: string; onBack?: () => void }): ReactElement {
  // The arrow is positioned absolutely, so it takes no room in the layout and the title stays
  // centred on the full width with or without it.
  return (
    <SafeAreaView edges={['top']} style={styles.area}>
      <View style={styles.bar}>
        {onBack ? (
          <IconButton testID="app-bar-back" label="Voltar" onPress={onBack} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color="#000000" />
          </IconButton>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The area is transparent, so the screen's own background shows behind the bar.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 4, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000' },
});
