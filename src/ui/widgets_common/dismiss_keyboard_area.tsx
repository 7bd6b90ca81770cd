import React, { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

// In a browser the tap that gives a field its focus also reaches this area when
// it is released; closing the keyboard then would take the focus straight back.
function landedInTextField(event: GestureResponderEvent): boolean {
  if (typeof Element === 'undefined') return false;
  const targets = [event.target, event.nativeEvent?.target] as unknown[];
  return targets.some((t) => t instanceof Element && t.closest('input, textarea, [contenteditable="true"]') !== null);
}

interface DismissKeyboardAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap anywhere in the area but on a text field closes the keyboard. */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps): ReactElement {
  const onPress = (event: GestureResponderEvent) => {
    if (!landedInTextField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
