import { LinearGradient } from 'expo-linear-gradient';
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View, ViewStyle } from 'react-native';

import { brandGradient } from '../../theme/colors';
import { MaterialIcons, type MaterialIconName } from './icons';

const CARD_DEFAULT_ELEVATION = 1;

/** The shared card surface: white, radius 8, a shadow that grows with `elevation` (none at 0). */
export function cardStyle(elevation: number = CARD_DEFAULT_ELEVATION): ViewStyle {
  if (elevation <= 0) return styles.card;
  return {
    ...styles.card,
    boxShadow: `0px ${elevation * 0.5}px ${elevation * 1.5}px rgba(0, 0, 0, 0.24)`,
  };
}

/** A circle filled with the brand gradient (top left to bottom right) holding a white icon. */
export function GradientIconCircle({
  diameter,
  icon,
  iconSize,
}: {
  diameter: number;
  icon: MaterialIconName;
  iconSize: number;
}): ReactElement {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      <MaterialIcons name={icon} size={iconSize} color="#FFFFFF" />
    </LinearGradient>
  );
}

export interface EmptyCardProps {
  text: string;
  icon: MaterialIconName;
  elevation?: number;
}

/** The card a list shows when it has nothing to show. */
export function EmptyCard({ text, icon, elevation = CARD_DEFAULT_ELEVATION }: EmptyCardProps): ReactElement {
  return (
    <View style={cardStyle(elevation)} testID="empty-card">
      <View style={styles.row}>
        <GradientIconCircle diameter={35} icon={icon} iconSize={30} />
        <View style={styles.gap} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { width: 15 },
  text: { flex: 1, textAlign: 'center', fontSize: 18, color: '#757575' },
});
