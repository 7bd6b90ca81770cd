/*
 * Shows the form for changing the password and sends the change to the auth controller. Saving
 * goes through fixed steps: validate the three fields, compare the new password with its
 * confirmation, then call the controller. The first step that fails ends the save. The controller
 * reports back through callbacks: a failure leaves the form as it is, a success returns to the
 * first route. Its `loading` flag decides between the save button and the progress indicator.
 */
import { StackActions } from '@react-navigation/native';
import React, { ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, type TextInputInstance, View } from 'react-native';

import { useAuthController } from '../../app_providers';
import { empty } from '../../helpers/string/empty';
import { AppNavigator, navigatorKey } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { DismissKeyboardArea } from '../widgets_common/dismiss_keyboard_area';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { PasswordField } from './password_field';
import { ProfileAppBar } from './profile_app_bar';

/**
 * One text per field, null where the field passed.
 */
interface FieldErrors {
  current: string | null;
  next: string | null;
  confirmation: string | null;
}

const noErrors: FieldErrors = { current: null, next: null, confirmation: null };

/**
 * Checks all three fields instead of stopping at the first, so every missing one is marked in the
 * same save. Whether the two new entries match is left to `save`.
 */
function validate(current: string, next: string, confirmation: string): FieldErrors {
  return {
    current: empty(current) ? 'Senha obrigatória' : null,
    next: empty(next) ? 'Senha obrigatória' : null,
    confirmation: empty(confirmation) ? 'Obrigatório confirmar' : null,
  };
}

// Back to the shell: the first route of the stack.
function popToFirst(): void {
  // Does nothing when the navigator is not ready or there is no route to go back to.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/** The worker changes her password. */
export function ProfileChangePassword(): ReactElement {
  const authController = useAuthController();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNext, setHideNext] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  // Changed only by `save`, so a text stays under its field while the user types, until the next
  // save.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Let the keyboard's "next" key move from the current password to the new one, and from there to
  // the confirmation.
  const nextRef = useRef<TextInputInstance>(null);
  const confirmationRef = useRef<TextInputInstance>(null);

  const save = () => {
    Keyboard.dismiss();
    const found = validate(current, next, confirmation);
    // Set even when nothing was found, which clears the texts of an earlier attempt.
    setErrors(found);
    if (found.current || found.next || found.confirmation) return;
    // Compared as typed: a trailing blank is a different password.
    if (confirmation !== next) {
      ShowFlushbar.error('Nova senha e Confirmar nova senha não são iguais!');
      return;
    }
    // The new password goes first, then the current one; both are strings, so swapping them would
    // still compile. The promise is not awaited because the outcome arrives through the callbacks.
    void authController.changePassword(
      next,
      current,
      (message) => ShowFlushbar.error(message),
      () => {
        // Leaves the form first, then shows the toast over the shell.
        popToFirst();
        ShowFlushbar.success('Senha alterada com sucesso!');
      },
    );
  };

  // While the controller is loading, the indicator takes the button's place, so a second save
  // cannot be pressed. The confirmation has no submit handler: its "done" key closes the keyboard
  // and does not save.
  return (
    <View style={styles.fill} testID="profile-change-password-screen">
      <ProfileAppBar title="Mudança de Senha" onBack={() => AppNavigator.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboardArea style={styles.form}>
          <PasswordField
            testID="password-current"
            label="Senha atual"
            value={current}
            onChangeText={setCurrent}
            hidden={hideCurrent}
            onToggleHidden={() => setHideCurrent((h) => !h)}
            error={errors.current}
            inputRef={null}
            returnKeyType="next"
            onSubmitEditing={() => nextRef.current?.focus()}
          />
          <PasswordField
            testID="password-new"
            label="Nova senha"
            value={next}
            onChangeText={setNext}
            hidden={hideNext}
            onToggleHidden={() => setHideNext((h) => !h)}
            error={errors.next}
            inputRef={nextRef}
            returnKeyType="next"
            onSubmitEditing={() => confirmationRef.current?.focus()}
          />
          <PasswordField
            testID="password-confirm"
            label="Confirmar senha"
            value={confirmation}
            onChangeText={setConfirmation}
            hidden={hideConfirmation}
            onToggleHidden={() => setHideConfirmation((h) => !h)}
            error={errors.confirmation}
            inputRef={confirmationRef}
            returnKeyType="done"
          />
          {authController.loading ? (
            <ActivityIndicator testID="password-progress" color={BrandColors.purple} style={styles.progress} />
          ) : (
            <CustomGradientButton testID="password-save" text="Salvar" onPressed={save} padding={{ top: 8, bottom: 8 }} />
          )}
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

/**
 * `grow` lets the scroll content fill a tall screen, and the form's `flex: 1` stretches the
 * keyboard-dismissing area with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flexGrow: 1 },
  form: { flex: 1, padding: 16 },
  progress: { marginTop: 8, height: 50 },
});
