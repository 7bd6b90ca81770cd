import React, { ReactElement, ReactNode, Ref, useImperativeHandle, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type PanelRest = 'closed' | 'open';

export interface SlidingUpPanelController {
  open(): void;
  close(): void;
}

interface SlidingUpPanelProps {
  ref?: Ref<SlidingUpPanelController>;
  /** The part of the sheet left showing while it is closed. */
  collapsedHeight: number;
  openHeight: number;
  /** Opacity of the black laid over what is behind the open sheet. */
  dimming: number;
  /**
   * The top of the sheet, as high as the collapsed height; told where the
   * sheet is heading, and given what opens the sheet on a tap.
   */
  renderHandle: (heading: PanelRest, tapToOpen: () => void) => ReactNode;
  /** The sheet's surface: colour, corners, shadow. */
  sheetStyle?: StyleProp<ViewStyle>;
  /** Under the handle, scrolling within the open sheet. */
  children: ReactNode;
}

/** Vertical travel before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;
/** How far ahead a release's speed carries the sheet before the nearer height is chosen, in ms. */
const FLING_MS = 120;
const SETTLE_MS = 250;

/**
 * Where a released sheet comes to rest: the nearer of the two heights to
 * where its speed would carry it. `shown` runs from 0 (closed) to 1 (open);
 * `velocity` is the finger's, in px/ms, positive downwards.
 */
export function restingPoint(shown: number, velocity: number, travel: number): PanelRest {
  // Two moves reported at the same instant give no speed.
  const speed = Number.isFinite(velocity) ? velocity : 0;
  const carried = shown - (speed * FLING_MS) / travel;
  return carried >= 0.5 ? 'open' : 'closed';
}

/**
 * The sheet's position and the finger's hold on it. Made once per panel, so
 * a new panel starts closed; touch handlers and the panel's controller move it.
 */
class SheetMotion {
  /** 0 closed, 1 open: the heights may change with the window, the share does not. */
  readonly shown = new Animated.Value(0);
  private at = 0;
  /** Where the sheet was when the finger took it. */
  private from = 0;
  /** The height it rests at, or null while it moves. */
  private resting: PanelRest | null = 'closed';
  private contentTop = true;
  private travel = 1;
  /** Whether the finger now down, or last lifted, moved the sheet. */
  private dragged = false;

  constructor(private readonly onHeading: (to: PanelRest) => void) {}

  setTravel(travel: number): void {
    this.travel = Math.max(travel, 1);
  }

  settle(to: PanelRest): void {
    this.onHeading(to);
    this.resting = null;
    Animated.timing(this.shown, {
      toValue: to === 'open' ? 1 : 0,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      // Transform and opacity only: the phone runs it on its own thread, the browser in script.
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished) return;
      this.at = to === 'open' ? 1 : 0;
      this.resting = to;
    });
  }

  /**
   * A tap on the handle opens the sheet. The browser also reports a press
   * where a drag ends over the press's own target: that one is no tap.
   */
  readonly tapToOpen = (): void => {
    if (!this.dragged) this.settle('open');
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.contentTop = event.nativeEvent.contentOffset.y <= 0;
  };

  private takes(g: PanResponderGestureState): boolean {
    if (Math.abs(g.dy) < DRAG_SLOP || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
    // Fully open, the content has the drag unless it pulls down from the content's top.
    if (this.resting === 'open') return g.dy > 0 && this.contentTop;
    return true;
  }

  private release(g: PanResponderGestureState): void {
    this.settle(restingPoint(this.at, g.vy, this.travel));
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.dragged = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, g) => this.takes(g),
    onMoveShouldSetPanResponder: (_, g) => this.takes(g),
    onPanResponderGrant: () => {
      this.dragged = true;
      this.from = this.at;
      this.resting = null;
      // A sheet caught while settling is followed from where it was caught
      // (on the phone's animation thread that is known a moment later).
      this.shown.stopAnimation((value) => {
        this.from = value;
      });
    },
    onPanResponderMove: (_, g) => {
      this.at = Math.min(1, Math.max(0, this.from - g.dy / this.travel));
      this.shown.setValue(this.at);
    },
    onPanResponderRelease: (_, g) => this.release(g),
    onPanResponderTerminate: (_, g) => this.release(g),
    // Once the sheet follows the finger, the content does not take the drag back.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A sheet docked at the bottom of its parent, showing its handle while
 * closed, which the user drags (or the controller moves) up to the open
 * height and back; released in between, it settles at the nearer height.
 * While open, what is behind it is dimmed, and a tap there closes it. A drag
 * on the open sheet's content scrolls the content first and moves the sheet
 * once the content is back at its top.
 */
export function SlidingUpPanel({ ref, collapsedHeight, openHeight, dimming, renderHandle, sheetStyle, children }: SlidingUpPanelProps): ReactElement {
  const travel = Math.max(openHeight - collapsedHeight, 1);
  const [heading, setHeading] = useState<PanelRest>('closed');
  const [motion] = useState(() => new SheetMotion(setHeading));
  useLayoutEffect(() => motion.setTravel(travel), [motion, travel]);
  useImperativeHandle(ref, () => ({ open: () => motion.settle('open'), close: () => motion.settle('closed') }), [motion]);

  const { shown } = motion;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [travel, 0], extrapolate: 'clamp' });
  const backdropOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, dimming], extrapolate: 'clamp' });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        pointerEvents={heading === 'open' ? 'auto' : 'none'}
        testID="sliding-panel-dimming"
        // A screen reader closes the sheet with the sheet's own controls; the dimmed area is for the finger.
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Pressable style={styles.fill} onPress={() => motion.settle('closed')} accessible={false} focusable={false} testID="sliding-panel-backdrop" />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, sheetStyle, { height: openHeight, transform: [{ translateY }] }]}
        testID="sliding-panel-sheet"
        {...motion.responder.panHandlers}
      >
        {renderHandle(heading, motion.tapToOpen)}
        <ScrollView style={styles.fill} onScroll={motion.onScroll} scrollEventThrottle={16}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#000000' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
