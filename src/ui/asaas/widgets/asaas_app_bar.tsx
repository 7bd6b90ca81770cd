/*
 * Draws the account page's title with a refresh button beside it. The bar takes the shared cubit
 * but doesn't watch its state, so the outcome of a reload shows in the components that do.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../theme/colors';
import { useDesignFont } from '../../../theme/design_font';
import { MaterialIcons } from '../../widgets_common/icons';
import { useAsaasCubit } from '../use_asaas_cubit';

export const ASAAS_APP_BAR_HEIGHT = 56;

/** The account page's title bar; its button reloads everything, also while a reload runs. */
export function AsaasAppBar(): ReactElement {
  const cubit = useAsaasCubit();
  const fontFamily = useDesignFont();
  return (
    <View style={styles.bar} testID="asaas-app-bar">
      <View style={styles.side} />
      <Text style={[styles.title, { fontFamily }]} accessibilityRole="header" testID="asaas-app-bar-title">
        Asaas
      </Text>
      <Pressable
        style={styles.side}
        onPress={async () => {
          // Nothing here disables the button, so a second press calls fetchData again before the
          // first has ended.
          await cubit.fetchData();
        }}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        testID="asaas-refresh"
      >
        <MaterialIcons name="refresh" size={26} color={BrandColors.pink} />
      </Pressable>
    </View>
  );
}

/**
 * The empty left side is as wide as the button, 48, which keeps the title centred: a bar 360 wide
 * leaves 264 in the middle.
 */
const styles = StyleSheet.create({
  bar: { height: ASAAS_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: BrandColors.pink, fontSize: 20 },
});
