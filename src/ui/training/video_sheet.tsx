import React, { ReactElement, useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import { VideoWidget } from '../widgets_common/video_widget';

/** How far the bar must be pulled down before the sheet gives way. */
const DRAG_CLOSE_DISTANCE = 80;
const BAR_HEIGHT = 56;

export interface VideoSheetRequest {
  title: string;
  url: string;
  rotateVideo: boolean;
}

/**
 * A sheet over the page with a title bar and a video. Every way out (the close
 * icon, a pull down on the bar, a tap on the dimmed area, the back button)
 * goes through `onClose`, so the page can clear its highlight in one place.
 */
export function VideoSheet({ request, onClose }: { request: VideoSheetRequest | null; onClose: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  // Turned a quarter, the video's width runs along the sheet's height.
  const turnedWidth = height * 0.9 - BAR_HEIGHT;
  const dragDown = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  return (
    <Modal visible={request !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="video-sheet-barrier" accessibilityLabel="Fechar" style={styles.barrier} onPress={onClose} />
        {request ? (
          <View testID="video-sheet" style={[styles.sheet, { height: height * 0.9 }]}>
            <View testID="video-sheet-bar" style={styles.bar} {...dragDown.panHandlers}>
              <Pressable testID="video-sheet-close" accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} onPress={onClose} style={styles.close}>
                <MaterialIcons name="close" size={24} color={BrandColors.pink} />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                {request.title}
              </Text>
            </View>
            <View style={styles.body}>
              <View testID="video-sheet-frame" style={request.rotateVideo ? [styles.rotated, { width: turnedWidth }] : styles.upright}>
                <VideoWidget url={request.url} />
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: BrandColors.pink },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  upright: { width: '100%' },
  rotated: { transform: [{ rotate: '90deg' }] },
});
