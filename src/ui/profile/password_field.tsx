/*
 * Draws a labelled password input with a button that shows or hides the text, and an error line
 * below it when there is one. It holds no state: value, visibility and error come from the parent,
 * and typing or pressing the eye only calls back. The parent must therefore feed the changes back
 * through the props.
 */
import React, { ReactElement, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  /**
   * Tested for truthiness, so null and an empty string both leave the normal colours and no error
   * line.
   */
  error: string | null;
  /**
   * Lets the parent move the focus here; null when nothing needs to.
   */
  inputRef: Ref<TextInputInstance>;
  /**
   * When given, submitting keeps the keyboard up ('submit') so the handler can pass the focus on.
   * Without it the field blurs.
   */
  onSubmitEditing?: () => void;
  returnKeyType: 'next' | 'done';
  /**
   * Also the stem for the eye button's and error line's ids: `password-new` gives
   * `password-new-eye` and `password-new-error`.
   */
  testID: string;
}

/** A password field with its own eye button and the text of its last validation. */
export function PasswordField({
  label,
  value,
  onChangeText,
  hidden,
  onToggleHidden,
  error,
  inputRef,
  onSubmitEditing,
  returnKeyType,
  testID,
}: PasswordFieldProps): ReactElement {
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, error ? styles.errorColor : null]}>{label}</Text>
      <View style={[styles.box, error ? styles.errorBorder : null]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          aria-label={hidden ? `Mostrar ${label.toLowerCase()}` : `Ocultar ${label.toLowerCase()}`}
          onPress={onToggleHidden}
          style={styles.eye}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={24} color="#757575" />
        </Pressable>
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, styles.errorColor]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by label, border and error text, so the three change together.
 */
const ERROR_RED = '#B00020';

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  label: { fontSize: 14, color: BrandColors.purple, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 5,
    paddingLeft: 12,
  },
  input: { flex: 1, height: 48, fontSize: 16, color: '#000000' },
  eye: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4 },
  errorColor: { color: ERROR_RED },
  errorBorder: { borderColor: ERROR_RED },
});
