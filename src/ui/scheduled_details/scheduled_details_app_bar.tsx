/*
 * Draws the top bar of a details page; it keeps no state, shows the title it is given and passes a
 * press on the arrow to onBack, so the page using it decides what going back means.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';

/** White bar with a pink back arrow and the pink title at its left. */
export function ScheduledDetailsAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  // Only the top edge gets the safe-area padding, so the white background also fills the space
  // behind the status bar.
  return (
    <SafeAreaView edges={['top']} style={styles.area}>
      <View style={styles.bar}>
        <Pressable
          testID="details-back"
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={onBack}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={BrandColors.pink} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The title's flex takes the width left beside the 56-wide arrow box, so a long title is cut
 * rather than pushing the arrow out.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: '#FFFFFF', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: BrandColors.pink },
});
