import React, { ReactElement, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

export const BOX_WIDTH = 34.5;
export const MAX_GRADE = 10;
const BOX_SIZE = 20;
// A finger that moves less than this is a tap on the box under it.
const TAP_SLOP = 6;

const RED = '#F44336';
const AMBER = '#FFC107';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/** The colour of box n when it is lit. */
export function boxColor(n: number): string {
  if (n <= 5) return RED;
  if (n <= 7) return AMBER;
  return GREEN;
}

/** The grade a tap on box n chooses: n, except that a second tap on box 1 takes it to zero. */
export function tappedGrade(box: number, current: number | null): number {
  return box === 1 && current === 1 ? 0 : box;
}

/** The grade at a distance from the row's start: rounded to whole boxes, kept within 0 to 10. */
export function draggedGrade(x: number): number {
  return Math.min(MAX_GRADE, Math.max(0, Math.round(x / BOX_WIDTH)));
}

function boxAt(x: number): number {
  return Math.min(MAX_GRADE, Math.max(1, Math.floor(x / BOX_WIDTH) + 1));
}

interface Touch {
  rowStart: number;
  startX: number;
  moved: boolean;
}

/**
 * Ten numbered boxes for a grade from 0 to 10, chosen by a tap on a box or by
 * dragging along the row. Every choice is reported.
 */
export function GradeBar({ onChanged }: { onChanged: (grade: number) => void }): ReactElement {
  const [grade, setGrade] = useState<number | null>(null);
  // While a finger is down the boxes follow it; the choice is made when it lifts.
  // Events of one touch can arrive before a render, so the touch lives in a ref.
  const touch = useRef<Touch | null>(null);
  const [dragGrade, setDragGrade] = useState<number | null>(null);

  const choose = (value: number) => {
    setGrade(value);
    onChanged(value);
  };

  // The row's start in page coordinates, taken when the finger lands, so
  // positions do not depend on which box is under the finger later.
  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, locationX } = e.nativeEvent;
    touch.current = { rowStart: pageX - locationX, startX: locationX, moved: false };
  };

  // The finger's distance from the row's start; marks the touch as a drag once it has moved enough.
  const follow = (e: GestureResponderEvent, current: Touch): number => {
    const x = e.nativeEvent.pageX - current.rowStart;
    if (Math.abs(x - current.startX) > TAP_SLOP) current.moved = true;
    return x;
  };

  const onMove = (e: GestureResponderEvent) => {
    const current = touch.current;
    if (current === null) return;
    const x = follow(e, current);
    if (current.moved) setDragGrade(draggedGrade(x));
  };

  const onRelease = (e: GestureResponderEvent) => {
    const current = touch.current;
    if (current === null) return;
    const x = follow(e, current);
    touch.current = null;
    setDragGrade(null);
    choose(current.moved ? draggedGrade(x) : tappedGrade(boxAt(current.startX), grade));
  };

  const onCancel = () => {
    touch.current = null;
    setDragGrade(null);
  };

  const shown = dragGrade ?? grade;
  const boxes = [];
  for (let n = 1; n <= MAX_GRADE; n += 1) {
    const color = shown !== null && n <= shown ? boxColor(n) : GREY;
    boxes.push(
      <View key={n} style={styles.cell} pointerEvents="none" testID={`grade-box-${n}`}>
        <View style={[styles.box, { borderColor: color }]}>
          <Text style={[styles.number, { color }]}>{n}</Text>
        </View>
      </View>,
    );
  }

  return (
    <View
      testID="grade-bar"
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityLabel="Nota de 0 a 10"
      accessibilityValue={{ min: 0, max: MAX_GRADE, now: grade ?? undefined }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const current = grade ?? 0;
        if (e.nativeEvent.actionName === 'increment') choose(Math.min(MAX_GRADE, grade === null ? 1 : current + 1));
        else if (e.nativeEvent.actionName === 'decrement') choose(Math.max(0, current - 1));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the row is kept even when the list around it would scroll.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onCancel}
    >
      {boxes}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', width: BOX_WIDTH * MAX_GRADE },
  cell: { width: BOX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12 },
});
