/*
 * Draws the login form, checks both fields when the worker submits, and hands the sign-in to a
 * module that is loaded on demand. The form's state lives in the component, so swapping the form
 * for a progress indicator loses nothing the worker typed. Typing starts the load in the
 * background; submitting validates, turns the indicator on, waits for the module and runs it with
 * the bare digits. Failures come back through callbacks or as exceptions, and both ways restore
 * the form and show a toast.
 */
import React, { ReactElement, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputSelectionChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices, useAppVersion } from '../../app_providers';
import { failureText } from '../../helpers/string/failure_text';
import { loadAppServices } from '../../services_locator/app_services_loading';
import { BrandColors } from '../../theme/colors';
import { StoreVersionPrompt } from '../base/store_version_prompt';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { DismissKeyboardArea } from '../widgets_common/dismiss_keyboard_area';
import { MaterialIcon } from '../widgets_common/material_icon';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { applyCpfEdit, stripSeparators, validateCpf, validatePassword } from './cpf_input';

const logo = require('../../../assets/images/zq-logo-bg.png');

const HINT_GREY = '#9E9E9E';

// The sign-in itself (the request, the terms, the stored session) and the
// controllers it needs load when the form is first used, in the background,
// or when it is sent; the form is drawn without them.
function loadSignIn(): Promise<typeof import('./sign_in')> {
  // The services come first, so they are ready by the time the sign-in module is evaluated.
  // Calling this again is fine for the import, as a loaded module is not evaluated twice.
  return loadAppServices().then(() => import('./sign_in'));
}

/**
 * Turns a sign-in error into the text of the toast. An empty message gets a general sentence and
 * "user_not_found" a readable one; anything else, such as "Não foi possível fazer login [500]", is
 * shown as it came.
 */
export function signInErrorText(message: string): string {
  if (!message) return 'Não foi possível fazer login';
  if (message === 'user_not_found') return 'Usuário ou senha incorreto';
  return message;
}

/**
 * Null means that the field has no error, which also hides its message and red border.
 */
interface FieldErrors {
  cpf: string | null;
  password: string | null;
}

/**
 * The text is the masked form, and the cursor is an index into it, dots and dash included.
 */
interface CpfState {
  text: string;
  cursor: number;
}

/** Signs a worker in with her CPF and password. */
export function Login(): ReactElement {
  const services = useAppServices();
  const appVersion = useAppVersion();
  const [cpf, setCpf] = useState<CpfState>({ text: '', cursor: 0 });
  // Undefined until the first edit or selection event, which leaves the cursor to the platform
  // until then.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ cpf: null, password: null });
  const nationalRegistrationFocus = useRef<TextInputInstance>(null);
  const passwordFocus = useRef<TextInputInstance>(null);
  // A ref, since changing it need not redraw anything. It stays true after a failed load, so
  // typing does not start another; press makes its own attempt.
  const signInLoading = useRef(false);

  const loadSignInOnce = () => {
    if (signInLoading.current) return;
    signInLoading.current = true;
    // Only logged: the worker has not submitted yet, and a load that fails again on press is
    // reported there.
    loadSignIn().catch((e: unknown) => console.log(`sign-in not loaded: ${failureText(e)}`));
  };

  const version = appVersion.version ?? '';

  // Works out the edit from the previous text, the new raw text and where the cursor stood. The
  // selection is then set explicitly, because masking shifts characters: "123.456" edited to
  // "1293.456" becomes "129.345.6" with the cursor at 3. A refused twelfth digit leaves the old
  // text in place.
  const onCpfChange = (raw: string) => {
    loadSignInOnce();
    const edit = applyCpfEdit(cpf.text, raw, selection?.end ?? cpf.cursor);
    setCpf(edit);
    setSelection({ start: edit.cursor, end: edit.cursor });
  };

  const onCpfSelection = (e: TextInputSelectionChangeEvent) => {
    setSelection(e.nativeEvent.selection);
  };

  const press = async () => {
    const found: FieldErrors = { cpf: validateCpf(cpf.text), password: validatePassword(password) };
    // Set even when both are null, which clears the errors of an earlier press.
    setErrors(found);
    if (found.cpf || found.password) return;
    // Goes before the first await: the form and its button disappear, so a second tap cannot send
    // a second request. Only the failure paths below turn it off; after a success the navigation
    // replaces this screen.
    setBusy(true);
    Keyboard.dismiss();
    // Shared by onEscape and the catch below, so an unexpected failure reads the same whether
    // runSignIn reports it or the load or call throws.
    const escaped = (e: unknown) => {
      setBusy(false);
      ShowFlushbar.error(`Erro ao fazer login. (${failureText(e)})`);
    };
    try {
      const { runSignIn } = await loadSignIn();
      await runSignIn(services.authController, stripSeparators(cpf.text), password, {
        // An error the sign-in reports as its answer, shown through signInErrorText without the
        // "Erro ao fazer login" prefix.
        onError: (message) => {
          setBusy(false);
          ShowFlushbar.error(signInErrorText(message));
        },
        onEscape: escaped,
      });
    } catch (e) {
      escaped(e);
    }
  };

  return (
    <StoreVersionPrompt>
      <SafeAreaView style={styles.fill} testID="login-screen">
        <DismissKeyboardArea style={styles.fill}>
          <Text style={styles.versionTop} testID="login-version">
            {version ? `Versão ${version}` : ''}
          </Text>
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size="large" color={BrandColors.purple} testID="login-busy" />
            </View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
              <Text style={styles.label}>CPF</Text>
              <TextInput
                ref={nationalRegistrationFocus}
                testID="login-cpf"
                style={[styles.input, errors.cpf ? styles.inputError : null]}
                placeholder="CPF"
                placeholderTextColor={HINT_GREY}
                accessibilityLabel="CPF"
                keyboardType="numeric"
                returnKeyType="next"
                value={cpf.text}
                selection={selection}
                onChangeText={onCpfChange}
                onSelectionChange={onCpfSelection}
                onSubmitEditing={() => passwordFocus.current?.focus()}
                submitBehavior="submit"
              />
              {errors.cpf ? (
                <Text style={styles.error} testID="login-cpf-error">
                  {errors.cpf}
                </Text>
              ) : null}
              <Text style={styles.label}>Senha</Text>
              <View style={[styles.input, styles.passwordRow, errors.password ? styles.inputError : null]}>
                <TextInput
                  ref={passwordFocus}
                  testID="login-password"
                  style={styles.passwordInput}
                  placeholder="Senha"
                  placeholderTextColor={HINT_GREY}
                  accessibilityLabel="Senha"
                  secureTextEntry={hidden}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  value={password}
                  onChangeText={(text) => {
                    // The password may be filled in first, so this field starts the load as well.
                    loadSignInOnce();
                    setPassword(text);
                  }}
                  onSubmitEditing={() => void press()}
                />
                <Pressable
                  testID="login-password-eye"
                  accessibilityRole="button"
                  accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
                  onPress={() => setHidden((h) => !h)}
                  style={styles.eye}
                >
                  <MaterialIcon name={hidden ? 'visibility' : 'visibility-off'} size={24} color="#757575" />
                </Pressable>
              </View>
              {errors.password ? (
                <Text style={styles.error} testID="login-password-error">
                  {errors.password}
                </Text>
              ) : null}
              <CustomGradientButton
                testID="login-submit"
                text="Entrar"
                onPressed={() => void press()}
                padding={{ left: 0, right: 0, top: 24, bottom: 8 }}
              />
            </ScrollView>
          )}
          <Text style={styles.footer} testID="login-footer">
            {version ? `PARA PROFISSIONAIS - ${version}` : 'PARA PROFISSIONAIS'}
          </Text>
        </DismissKeyboardArea>
      </SafeAreaView>
    </StoreVersionPrompt>
  );
}

/**
 * The password row takes its border from the input style. Its minimum height of 48 less two
 * borders of 1 leaves the 46 used for the inner field and the eye, and the eye's margin of -12
 * cancels the row's padding so that its touch area reaches the border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  versionTop: { textAlign: 'center', paddingTop: 8, color: '#000000' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  logo: { alignSelf: 'center', width: 200, height: 200, marginBottom: 24 },
  label: { fontSize: 14, color: '#616161', marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 16,
    color: '#000000',
  },
  inputError: { borderColor: '#B00020' },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, fontSize: 16, color: '#000000', minHeight: 46 },
  eye: { width: 44, height: 46, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#B00020', fontSize: 12, marginTop: 4 },
  footer: { textAlign: 'center', paddingVertical: 12, color: '#000000', fontWeight: '600' },
});
