/*
 * Holds the two faces of the bonus panel, the strip seen while it is closed and the content of the
 * open sheet, with the measures the panel is built from. Both faces take the same message and pass
 * its icon to medalStyle, so colours and picture are chosen there and not here. Neither keeps
 * state: opening and closing belong to the panel around them, and the sheet only reports the
 * button through onClose.
 */
import React, { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BonusMessage } from '../../../domain/model/schedule/bonus_message';
import { BrandColors } from '../../../theme/colors';
import { MaterialIcons } from '../../widgets_common/icons';
import { medalStyle } from './medals';

/**
 * Used twice, as the strip's own height and as the panel's collapsed height, so the closed panel
 * shows exactly the strip. In a window 800 high the sheet opens to 520 and travels 470 between its
 * two rests.
 */
export const BONUS_COLLAPSED_HEIGHT = 50;
/** Share of the screen's height the open sheet takes. */
export const BONUS_OPEN_SHARE = 0.65;

/** The collapsed panel: the message's subject on the medal's colour. */
export function BonusStrip({ bonusMessage }: { bonusMessage: BonusMessage }): ReactElement {
  const medal = medalStyle(bonusMessage.icon);
  return (
    <View style={[styles.strip, { backgroundColor: medal.stripColor }]} testID="bonus-strip">
      <MaterialIcons name="keyboard-arrow-up" size={25} color={medal.foreground} testID="bonus-strip-arrow" />
      <View style={styles.gap} />
      <Text style={{ color: medal.foreground, fontSize: medal.subjectSize }} testID="bonus-strip-subject">
        {bonusMessage.subject ?? ''}
      </Text>
    </View>
  );
}

/** The open sheet: title, medal picture and text, and the button that lowers it. */
export function BonusSheetContent({ bonusMessage, onClose }: { bonusMessage: BonusMessage; onClose: () => void }): ReactElement {
  // An icon without a picture gives null here. An empty box of the same 85 by 85 then takes its
  // place, so the text beside it keeps its width and position.
  const medal = medalStyle(bonusMessage.icon);
  return (
    <View style={styles.sheet} testID="bonus-sheet">
      <Text style={styles.title}>{bonusMessage.title ?? ''}</Text>
      <View style={styles.row}>
        {medal.picture !== null ? (
          <Image source={medal.picture} style={styles.picture} resizeMode="contain" testID="bonus-medal-picture" />
        ) : (
          <View style={styles.picture} testID="bonus-medal-none" />
        )}
        <Text style={styles.text}>{bonusMessage.text ?? ''}</Text>
      </View>
      <View style={styles.gap} />
      <Pressable onPress={onClose} style={styles.button} accessibilityRole="button" testID="bonus-understood">
        <Text style={styles.buttonText}>Entendi</Text>
      </Pressable>
    </View>
  );
}

/**
 * The gap is 8 both ways because it serves as a horizontal space in the strip's row and a vertical
 * one above the sheet's button.
 */
const styles = StyleSheet.create({
  strip: {
    height: BONUS_COLLAPSED_HEIGHT,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 8, height: 8 },
  sheet: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  title: { width: '100%', textAlign: 'center', color: BrandColors.purple, fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  picture: { width: 85, height: 85 },
  text: { flex: 1, textAlign: 'center', color: '#60386E', fontSize: 16, marginLeft: 8 },
  button: {
    height: 45,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: BrandColors.pink,
    borderWidth: 1,
    borderRadius: 4,
  },
  buttonText: { color: BrandColors.pink, fontSize: 16 },
});
