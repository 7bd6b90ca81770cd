import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import React, { ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BonusMessage } from '../../../domain/model/schedule/bonus_message';
import { BONUS_COLLAPSED_HEIGHT, BONUS_OPEN_SHARE, BonusSheetContent, BonusStrip } from './bonus_panel_parts';

const CLOSED = 0;
const OPEN = 1;

// The library's own background calls itself an unnamed slider; this one is
// only the panel's white surface.
function PanelBackground({ style, pointerEvents }: BottomSheetBackgroundProps): ReactElement {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * The bonus message docked at the bottom of the agenda: a strip when closed,
 * a sheet with the whole message when pulled up. Each new panel starts closed.
 */
export function BonusPanel({ bonusMessage }: { bonusMessage: BonusMessage }): ReactElement {
  const panelController = useRef<BottomSheet>(null);
  const { height } = useWindowDimensions();
  const openHeight = height * BONUS_OPEN_SHARE;
  const snapPoints = useMemo(() => [BONUS_COLLAPSED_HEIGHT, openHeight], [openHeight]);
  // Where the sheet is heading: the strip stands for the closed panel only and
  // fades out while the sheet rises.
  const [target, setTarget] = useState(CLOSED);

  const open = useCallback(() => panelController.current?.expand(), []);
  const renderHandle = useCallback(
    () => <FadingStrip bonusMessage={bonusMessage} visible={target === CLOSED} onOpen={open} />,
    [bonusMessage, target, open],
  );
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={OPEN} disappearsOnIndex={CLOSED} opacity={0.3} pressBehavior="collapse" />
    ),
    [],
  );
  const close = useCallback(() => panelController.current?.collapse(), []);

  return (
    <BottomSheet
      ref={panelController}
      index={CLOSED}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      onAnimate={(_from: number, to: number) => setTarget(to)}
      onChange={(index: number) => setTarget(index)}
      handleComponent={renderHandle}
      backdropComponent={renderBackdrop}
      backgroundComponent={PanelBackground}
      backgroundStyle={styles.background}
      style={styles.shadow}
      // The sheet is no control of its own (the library's default makes it an
      // unnamed slider): its strip and its contents are.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      <BottomSheetScrollView>
        <BonusSheetContent bonusMessage={bonusMessage} onClose={close} />
      </BottomSheetScrollView>
    </BottomSheet>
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
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable onPress={onOpen} accessibilityRole="button" testID="bonus-strip-open">
        <BonusStrip bonusMessage={bonusMessage} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  shadow: { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
});
