/*
 * Draws the controls laid over a video: a play icon that fades in while it is paused, a full-size
 * tap surface and a speed menu in the top right corner. The player holds the truth about playing
 * and speed. Presses only call the player, and the components redraw when its playingChange or
 * playbackRateChange event comes back. The speed menu keeps just its open flag and its position as
 * React state.
 */
import { useEvent } from 'expo';
import type { VideoPlayer } from 'expo-video';
import React, { ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { MaterialIcons } from './icons';

/**
 * The order here is the order in the menu, and each number is also a React key, so the values must
 * stay distinct.
 */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** "1.0x", "0.25x": the shortest decimal text with at least one decimal. */
export function speedLabel(speed: number): string {
  // Only whole numbers go through toFixed, because it would round the others: 0.25.toFixed(1)
  // gives "0.3", while String(1) would drop the decimal.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

// The player is a native object the screen does not own as React state; its
// setters are kept out of the components.
function setPlaybackRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

function togglePlayback(player: VideoPlayer): void {
  if (player.playing) player.pause();
  else player.play();
}

/**
 * Distances from the window's top and right edges, not from the video box.
 */
interface Anchor {
  top: number;
  right: number;
}

function SpeedMenu({ controller }: { controller: VideoPlayer }): ReactElement {
  const { playbackRate } = useEvent(controller, 'playbackRateChange', { playbackRate: controller.playbackRate });
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ top: 0, right: 0 });
  const window = useWindowDimensions();
  const face = useRef<ViewInstance>(null);

  const openMenu = (): void => {
    // The menu opens in a Modal, outside the face's own layout, so it needs window coordinates. In
    // a window 400 wide, a face at x 300 with width 60 gives right = 40; a face reaching past the
    // edge gives 0.
    face.current?.measureInWindow((x, y, width) => {
      setAnchor({ top: y, right: Math.max(0, window.width - (x + width)) });
    });
    // Does not wait for the measurement: if the callback comes later, the menu first uses the
    // previous anchor.
    setOpen(true);
  };

  const choose = (speed: number): void => {
    setOpen(false);
    setPlaybackRate(controller, speed);
  };

  // The menu may reach down to 8 above the window's bottom edge. With a window height of 640 and
  // top 400 it gets 232, less than the 400 that eight items of 48 plus the padding need, so the
  // list scrolls.
  return (
    <View style={styles.menuCorner}>
      <Pressable
        ref={face}
        accessibilityRole="button"
        accessibilityLabel="Playback speed"
        accessibilityValue={{ text: speedLabel(playbackRate) }}
        onPress={openMenu}
        style={styles.menuFace}
      >
        <Text>{speedLabel(playbackRate)}</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" statusBarTranslucent onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => setOpen(false)} />
        <View
          accessibilityRole="menu"
          style={[styles.menu, { top: anchor.top, right: anchor.right, maxHeight: window.height - anchor.top - 8 }]}
        >
          <ScrollView>
            {PLAYBACK_SPEEDS.map((speed) => {
              // Exact comparison, so a rate that is not in the list marks no item.
              const selected = speed === playbackRate;
              return (
                <Pressable
                  key={speed}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  onPress={() => choose(speed)}
                  style={[styles.menuItem, selected && styles.menuItemSelected]}
                >
                  <Text style={styles.menuItemText}>{speedLabel(speed)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/** The play layer, tap-to-toggle surface and speed menu drawn over a video. */
export function VideoControlOverlays({ controller }: { controller: VideoPlayer }): ReactElement {
  const { isPlaying } = useEvent(controller, 'playingChange', { isPlaying: controller.playing });
  // Created once per mount and started at the player's current state, so a video that is already
  // playing does not flash the icon.
  const [opacity] = useState(() => new Animated.Value(controller.playing ? 0 : 1));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isPlaying ? 0 : 1,
      duration: isPlaying ? 200 : 50,
      useNativeDriver: true,
    });
    fade.start();
    // Stops a fade still running when isPlaying flips or the component unmounts.
    return () => fade.stop();
  }, [isPlaying, opacity]);

  // Later siblings lie on top: the speed menu must follow the tap area or its face could not be
  // pressed. The play layer stays mounted at opacity 0, so it lets touches through and is hidden
  // from screen readers while playing.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden={isPlaying}
        importantForAccessibility={isPlaying ? 'no-hide-descendants' : 'auto'}
        style={[StyleSheet.absoluteFill, styles.pausedLayer, { opacity }]}
      >
        <MaterialIcons name="play-arrow" size={100} color="#FFFFFF" accessibilityLabel="Play" />
      </Animated.View>
      <Pressable testID="video-tap-area" style={StyleSheet.absoluteFill} onPress={() => togglePlayback(controller)} />
      <SpeedMenu controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  pausedLayer: { backgroundColor: 'rgba(0, 0, 0, 0.26)', alignItems: 'center', justifyContent: 'center' },
  menuCorner: { position: 'absolute', top: 0, right: 0 },
  menuFace: { paddingVertical: 12, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 112,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  menuItem: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuItemSelected: { backgroundColor: '#BCBCBC66' },
  menuItemText: { fontSize: 16, color: '#000000' },
});
