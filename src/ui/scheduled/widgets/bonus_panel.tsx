import React, { ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { BonusMessage } from '../../../domain/model/schedule/bonus_message';
import { type PanelRest, SlidingUpPanel, type SlidingUpPanelController } from '../../widgets_common/sliding_up_panel';
import { BONUS_COLLAPSED_HEIGHT, BONUS_OPEN_SHARE, BonusSheetContent, BonusStrip } from './bonus_panel_parts';

/**
 * The bonus message docked at the bottom of the agenda: a strip when closed,
 * a sheet with the whole message when pulled up. Each new panel starts closed.
 */
export function BonusPanel({ bonusMessage }: { bonusMessage: BonusMessage }): ReactElement {
  const panelController = useRef<SlidingUpPanelController>(null);
  const { height } = useWindowDimensions();
  const openHeight = height * BONUS_OPEN_SHARE;

  const close = useCallback(() => panelController.current?.close(), []);
  // The strip stands for the closed panel only and fades out while the sheet rises.
  const renderHandle = useCallback(
    (heading: PanelRest, tapToOpen: () => void) => (
      <FadingStrip bonusMessage={bonusMessage} visible={heading === 'closed'} onOpen={tapToOpen} />
    ),
    [bonusMessage],
  );

  return (
    <SlidingUpPanel
      ref={panelController}
      collapsedHeight={BONUS_COLLAPSED_HEIGHT}
      openHeight={openHeight}
      dimming={0.3}
      renderHandle={renderHandle}
      sheetStyle={styles.sheet}
    >
      <BonusSheetContent bonusMessage={bonusMessage} onClose={close} />
    </SlidingUpPanel>
  );
}

interface FadingStripProps {
  bonusMessage: BonusMessage;
  visible: boolean;
  /** A tap on the strip opens the sheet, as a drag does. */
  onOpen: () => void;
}

function FadingStrip({ bonusMessage, visible, onOpen }: FadingStripProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    // Opacity alone: the phone animates it on its own thread, the browser in script.
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'} testID="bonus-strip-fade">
      <Pressable onPress={onOpen} accessibilityRole="button" testID="bonus-strip-open">
        <BonusStrip bonusMessage={bonusMessage} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)',
  },
});
