import React, { forwardRef, ReactElement, ReactNode, useImperativeHandle, useState } from 'react';
import { ScrollView, View } from 'react-native';

// Test double of the sliding sheet library, which cannot load under Jest. It
// draws the handle and the content, and keeps the snap index that the sheet's
// controller asks for, so that tests see what a press opens or closes.

export interface SheetCalls {
  snaps: number[];
}

export const sheetCalls: SheetCalls = { snaps: [] };

interface SheetProps {
  index?: number;
  snapPoints: readonly (number | string)[];
  handleComponent?: (props: { animatedIndex: { value: number }; animatedPosition: { value: number } }) => ReactNode;
  backdropComponent?: (props: { animatedIndex: { value: number }; animatedPosition: { value: number } }) => ReactNode;
  children: ReactNode;
}

interface SheetMethods {
  snapToIndex(index: number): void;
  expand(): void;
  collapse(): void;
  close(): void;
}

const BottomSheet = forwardRef<SheetMethods, SheetProps>(function BottomSheet(props, ref): ReactElement {
  const [index, setIndex] = useState(props.index ?? 0);
  const snap = (i: number) => {
    sheetCalls.snaps.push(i);
    setIndex(i);
  };
  useImperativeHandle(ref, () => ({
    snapToIndex: snap,
    expand: () => snap(props.snapPoints.length - 1),
    collapse: () => snap(0),
    close: () => snap(-1),
  }));
  const animated = { animatedIndex: { value: index }, animatedPosition: { value: 0 } };
  return (
    <View testID="sheet" accessibilityValue={{ now: index }}>
      {props.backdropComponent?.(animated)}
      {props.handleComponent?.(animated)}
      {props.children}
    </View>
  );
});

export function BottomSheetBackdrop(props: { animatedIndex: { value: number }; appearsOnIndex: number; opacity: number }): ReactElement | null {
  return props.animatedIndex.value >= props.appearsOnIndex ? <View testID="sheet-backdrop" /> : null;
}

export const BottomSheetScrollView = ScrollView;

export default BottomSheet;
