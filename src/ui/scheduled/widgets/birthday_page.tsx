/*
 * Draws a full-screen greeting over a gradient and plays one opening animation when it mounts. The
 * animated value lives in the component's state and drives the outer view's vertical scale, so the
 * gradient, texts and close button grow together. Closing goes through the shared navigator key
 * instead of a navigation prop, so the page needs no props at all.
 */
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '../../../navigation/navigator_key';
import { BrandColors } from '../../../theme/colors';
import { MaterialIcons } from '../../widgets_common/icons';

const WISH =
  'Que este dia especial seja repleto de amor, alegria e momentos inesquecíveis. Que você receba toda a felicidade que merece, não apenas hoje, mas todos os dias.';

/** Back to the first route, whatever was opened above it. */
function closeAll(): void {
  // Readiness is asked first, since a navigator that isn't mounted can't answer or take an action.
  // On the first route canGoBack is false and the tap does nothing.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/** The birthday greeting, full screen; it opens by growing from its middle. */
export function BirthdayPage(): ReactElement {
  // The initializer function runs on the first render only, so later renders keep the same value
  // and don't restart from 0.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opening = Animated.timing(grow, { toValue: 1, duration: 300, useNativeDriver: false });
    opening.start();
    // Leaving within the 300 ms stops the animation instead of letting it run on for an unmounted
    // page.
    return () => opening.stop();
  }, [grow]);

  return (
    <Animated.View style={[styles.fill, { transform: [{ scaleY: grow }] }]} testID="birthday-page">
      <LinearGradient colors={[BrandColors.pink, BrandColors.purple]} style={styles.fill}>
        <View style={styles.centre}>
          <Text style={[styles.text, styles.title]}>Feliz aniversário! 🎉</Text>
          <Text style={styles.text}>{WISH}</Text>
          <Text style={[styles.text, styles.italic]}>Com muito carinho,</Text>
          <Text style={[styles.text, styles.bold]}>Equipe Quelbrin 🎂🎈</Text>
        </View>
        <Pressable onPress={closeAll} style={styles.close} accessibilityRole="button" testID="birthday-close">
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginVertical: 6 },
  title: { fontSize: 24, fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
  close: { position: 'absolute', top: 40, right: 16, padding: 8 },
});
