import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// One finger moved straight up or down over a view that handles drags with
// React Native's PanResponder, through the same responder calls the touch
// system makes: the capture question on each move until the view takes the
// touch, then its moves and its release. Jest has no touch system of its own.

let clock = 1_000;

interface DragOptions {
  /** Moves the finger makes. */
  steps?: number;
  /** How long the whole drag takes, in ms: a short one is a fling. */
  ms?: number;
  /** Stop before lifting the finger. */
  hold?: boolean;
}

export interface Drag {
  /** Whether the view took the touch. */
  taken: boolean;
  release(): void;
}

export function drag(view: ReactTestInstance, dy: number, { steps = 10, ms = 500, hold = false }: DragOptions = {}): Drag {
  const handlers = view.props;
  clock += 1_000;
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 400,
    startTimeStamp: clock,
    currentPageX: 100,
    currentPageY: 400,
    currentTimeStamp: clock,
    previousPageX: 100,
    previousPageY: 400,
    previousTimeStamp: clock,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [touch] };
  const event = () => ({ nativeEvent: { touches: [{}], changedTouches: [{}] }, touchHistory });

  let taken = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture(event());
    for (let i = 1; i <= steps; i += 1) {
      clock += ms / steps;
      touch.previousPageY = touch.currentPageY;
      touch.previousTimeStamp = touch.currentTimeStamp;
      touch.currentPageY += dy / steps;
      touch.currentTimeStamp = clock;
      touchHistory.mostRecentTimeStamp = clock;
      if (taken) handlers.onResponderMove(event());
      else if (handlers.onMoveShouldSetResponderCapture(event())) {
        handlers.onResponderGrant(event());
        taken = true;
      }
    }
  });
  const release = () => {
    if (!taken) return;
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    act(() => handlers.onResponderRelease(event()));
  };
  if (!hold) release();
  return { taken, release };
}
