/*
 * Checks the gradient button from outside: what a press does in its normal, disabled, loading and
 * handler-less forms, and which colours and sizes it is drawn with. Presses are fired at the test
 * ID passed in, which sits on the pressable, while sizes are read from the inner face. The two
 * differ for low buttons, whose touch area is larger than their drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { CustomGradientButton } from './custom_gradient_button';
import { MaterialIcons } from './icons';

/**
 * Reads the colours from the gradient component's props, since they appear in no text or role a
 * query could find. It throws unless exactly one gradient is rendered.
 */
function gradientColors(): readonly string[] {
  return screen.UNSAFE_getByType(LinearGradient).props.colors;
}

describe('CustomGradientButton', () => {
  test('runs onPressed with the brand gradient and the label in white', () => {
    const onPressed = jest.fn();
    render(<CustomGradientButton text="Entrar" onPressed={onPressed} testID="login" />);

    fireEvent.press(screen.getByTestId('login'));

    expect(onPressed).toHaveBeenCalledTimes(1);
    // Order matters here: purple is the left end and pink the right.
    expect(gradientColors()).toEqual([BrandColors.purple, BrandColors.pink]);
    expect(StyleSheet.flatten(screen.getByText('Entrar').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 17 });
  });

  test('a disabled button is grey and ignores presses even with onPressed', () => {
    const onPressed = jest.fn();
    // The handler is passed on purpose, so the test shows that `isDisabled` wins over it.
    render(<CustomGradientButton text="Entrar" onPressed={onPressed} isDisabled testID="login" />);

    fireEvent.press(screen.getByTestId('login'));

    expect(onPressed).not.toHaveBeenCalled();
    expect(gradientColors()).toEqual(['#9E9E9E', '#9E9E9E']);
    // Checks the accessibility side too: the role, the name taken from `text`, and the disabled
    // state.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
  });

  test('a loading button shows the spinner in place of the label and still runs onPressed', async () => {
    const onPressed = jest.fn();
    render(
      <CustomGradientButton
        text="Entrar"
        icon={<MaterialIcons name="logout" size={20} color="#FFFFFF" testID="icon" />}
        onPressed={onPressed}
        isLoading
        testID="login"
      />,
    );
    // Let the icon font settle.
    await act(async () => {});

    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
    // Label and icon must both go while loading; the icon was passed in above so that its absence
    // means something.
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();

    // Loading alone does not block presses, so a caller that wants a single submission must also
    // disable the button or guard its handler.
    fireEvent.press(screen.getByTestId('login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('without onPressed a press does nothing and nothing throws', () => {
    render(<CustomGradientButton text="Entrar" testID="login" />);
    expect(() => fireEvent.press(screen.getByTestId('login'))).not.toThrow();
  });

  const face = () => StyleSheet.flatten(screen.getByTestId('gradient-button-face').props.style);
  // At 44 high or more the pressable's style is null and flattens to undefined; the fallback
  // object lets the tests read a property from it without throwing.
  const target = () => StyleSheet.flatten(screen.getByTestId('b').props.style) ?? {};

  test('default height 50 and corners 5; overrides apply', () => {
    const { rerender } = render(<CustomGradientButton text="A" testID="b" />);
    expect(face()).toMatchObject({ height: 50, borderRadius: 5, minWidth: 88 });
    // A height of 50 already exceeds the 44 minimum, so no extra padding is expected.
    expect(target().paddingVertical).toBeUndefined();

    // Only one corner is given, which exercises the rule that corners left out become 0, not the
    // default 5.
    rerender(<CustomGradientButton text="A" testID="b" height={40} borderRadius={{ topLeft: 12 }} />);
    expect(face()).toMatchObject({
      height: 40,
      borderTopLeftRadius: 12,
      borderBottomRightRadius: 0,
    });
    // Drawn 40 high, it takes taps over 44, without moving what is around it.
    expect(target()).toMatchObject({ paddingVertical: 2, marginVertical: -2 });
  });
});
