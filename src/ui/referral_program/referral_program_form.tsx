/*
 * Collects a professional's name, CPF, phone and functions, validates the texts when send is
 * pressed and leaves the request to the cubit shared with the program page. Each edit is masked or
 * cut first, then stored twice: in local state for display and in the cubit for sending. The
 * cubit's states come back by two routes, with useCubitState deciding what is drawn and
 * useCubitListener opening the attention dialog or the success card. Closing that card leads to
 * finishReferral, which resets the shell's page and clears the program from the navigation stack.
 */
import { StackActions } from '@react-navigation/native';
import React, { ReactElement, ReactNode, useRef, useState } from 'react';
import { KeyboardTypeOptions, Pressable, ScrollView, type ScrollViewInstance, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WorkerIndicationsPrices } from '../../domain/model/referral/worker_indications_prices';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener, useCubitState } from '../../helpers/state/hooks';
import { AppNavigator, BASE_ROUTE, navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { BrandColors } from '../../theme/colors';
import { BasePageManager } from '../_ui_config/base_page_manager';
import { ProfileAppBar } from '../profile/profile_app_bar';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons, type MaterialIconName } from '../widgets_common/icons';
import { overlayStore } from '../widgets_common/overlay_store';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import type { ReferralProgramState } from './cubit/referral_program_state';
import {
  applyNameEdit,
  applyPhoneEdit,
  applyReferralCpfEdit,
  digitsOnly,
  NAME_MAX_LENGTH,
  validateName,
  validatePhone,
  validateReferralCpf,
} from './referral_fields';
import { useReferralProgramCubit } from './referral_program_context';
import { ReferralProgramSuccessView } from './referral_program_success_view';

const INTRO =
  'Participe do nosso programa de indicações e ajude a fortalecer a equipe de diaristas\u00A0agenciadas! ' +
  'Com o aplicativo VQX Agenda, você pode indicar novas profissionais para se juntarem à Quelbrin. ' +
  'Basta fornecer o nome, CPF, telefone e funções de interesse da profissional indicada.';

interface FieldErrors {
  name: string | null;
  cpf: string | null;
  phone: string | null;
}

/**
 * The state before the first press of send. submit replaces this object with a new one and does
 * not write into it, so sharing the constant is harmless.
 */
const NO_ERRORS: FieldErrors = { name: null, cpf: null, phone: null };

/**
 * Puts the work off until the next animation frame, so that a scroll comes after the render caused
 * by new errors or a new state, not before it.
 */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/** After a referral: the shell's agenda, with nothing of the program left on the stack. */
export function finishReferral(): void {
  // Set before any navigation, so a shell revealed or pushed below already has its page at 0.
  locator.get(BasePageManager).setPage(0);
  // When there is no shell to pop to, the stack is cut down and a shell is pushed. From splash,
  // page, page it becomes splash and then splash, base.
  if (!AppNavigator.popToShell()) {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    // At index 0 the first route is already alone and there is nothing to pop. The target key
    // addresses the action to the root navigator; without it a focused nested navigator could
    // handle the action instead.
    if (state && state.index > 0) navigatorKey.dispatch({ ...StackActions.popToTop(), target: state.key });
    AppNavigator.pushNamed(BASE_ROUTE);
  }
  ShowFlushbar.success('Indicação feita com sucesso');
}

/**
 * Nothing follows the closing of this dialog, so its promise is dropped. The form stays mounted
 * beneath with its texts, ready for another try.
 */
function showAttention(message: string): void {
  void overlayStore.showDialog((close) => (
    <View style={styles.alert} testID="referral-attention">
      <Text style={styles.alertTitle}>Atenção</Text>
      <Text style={styles.alertText}>{message}</Text>
      <Pressable testID="referral-attention-ok" accessibilityRole="button" onPress={() => close()} style={styles.alertButton}>
        <Text style={styles.alertButtonText}>OK</Text>
      </Pressable>
    </View>
  ));
}

// Neither a tap outside nor the back button dismisses it by itself: both end in
// the same action as "OK" (the back button closes the top dialog, and closing
// runs the action).
function showSuccess(prices: WorkerIndicationsPrices): void {
  // The false keeps the card up when the barrier is tapped. The button only calls close, and the
  // resolved promise then runs finishReferral; calling it from onOk as well would navigate and
  // show the toast twice.
  void overlayStore
    .showDialog((close) => <ReferralProgramSuccessView prices={prices} onOk={() => close()} />, false)
    .then(finishReferral);
}

const PLACEHOLDER_GREY = '#757575';

/**
 * The input is controlled, so it shows value and not the raw typed text, which lets the caller
 * mask or refuse an edit. The testID also names the error text, with -error added.
 */
interface FieldProps {
  testID: string;
  label: string;
  placeholder?: string;
  icon: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
}

/**
 * Keeps no state of its own. The error is tested for truthiness, so null and an empty string both
 * mean a normal border and no text below.
 */
function Field(props: FieldProps): ReactElement {
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <MaterialIcons name={props.icon} size={24} color={BrandColors.purple} style={styles.fieldIcon} />
        <View style={styles.fieldBody}>
          <Text style={styles.fieldLabel}>{props.label}</Text>
          <TextInput
            testID={props.testID}
            accessibilityLabel={props.label}
            value={props.value}
            onChangeText={props.onChangeText}
            placeholder={props.placeholder}
            // A hint, not a typed value: drawn in grey.
            placeholderTextColor={PLACEHOLDER_GREY}
            keyboardType={props.keyboardType}
            maxLength={props.maxLength}
            style={[styles.input, props.error ? styles.inputError : null]}
          />
        </View>
      </View>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={styles.errorText}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws the tick it is given and stores nothing. A press reports the opposite value, and the box
 * changes only when the cubit's selectedTasks comes back with or without this task's id.
 */
function TaskRow({ name, checked, onChange }: { name: string; checked: boolean; onChange: (v: boolean) => void }): ReactNode {
  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      // aria-checked reaches the web page too; accessibilityState does not.
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.taskRow}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={BrandColors.purple} />
      <Text style={styles.taskText}>{name}</Text>
    </Pressable>
  );
}

/** The referred professional's data and functions; shares the program page's state holder. */
export function ReferralProgramForm(): ReactElement {
  // This throws when no provider is above the form, so whoever pushes the form as a route has to
  // wrap it in ReferralProgramCubitContext.
  const cubit = useReferralProgramCubit();
  const state = useCubitState(cubit);
  const scroll = useRef<ScrollViewInstance>(null);
  // Display texts, masks included. They start empty at each mount, unlike the ticked functions,
  // which are read from the cubit.
  const [name, setName] = useState('');
  const [cpf, setCpf] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // Dialogs are opened from a listener because they belong to the arrival of a state. Opened
  // during render, they would appear again with each keystroke that redraws the form.
  useCubitListener(cubit, (s: ReferralProgramState) => {
    switch (s.kind) {
      case 'ReferralProgramError':
        showAttention(s.message);
        // The ref is read inside the frame, not before it, so a form unmounted in the meantime is
        // simply skipped.
        afterNextFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));
        break;
      case 'ReferralProgramSuccess':
        showSuccess(s.prices);
        break;
      case 'ReferralProgramInitial':
      case 'ReferralProgramLoading':
      case 'ReferralProgramLoaded':
      case 'ReferralProgramEmpty':
        break;
      default:
        // A kind without a case above ends here, so a kind added to ReferralProgramState needs a
        // case of its own, even if the form has nothing to do for it.
        unhandledState(s);
    }
  });

  const submit = () => {
    // The three validators all run before the decision, so a single press marks every wrong field.
    // validatePhone strips the mask itself: (11) 98765-4321 counts as eleven digits.
    const found: FieldErrors = { name: validateName(name), cpf: validateReferralCpf(cpf), phone: validatePhone(phone) };
    // Also stored when nothing is wrong, which removes the messages left by an earlier refused
    // press.
    setErrors(found);
    if (found.name || found.cpf || found.phone) {
      ShowFlushbar.error('Pro favor, complete os campos');
      afterNextFrame(() => scroll.current?.scrollTo({ y: 10, animated: false }));
      return;
    }
    // Ticked functions are not checked here: a submission without them returns as a
    // ReferralProgramError and the listener shows its message. The call is not awaited, since
    // progress and outcome arrive as states.
    void cubit.onSubmit();
  };

  // The unit and the tasks are read only from the Loaded state. In other kinds, including while a
  // referral is being sent, the unit line shows its fallback text and the checkboxes are not
  // drawn.
  const loaded = state.kind === 'ReferralProgramLoaded' ? state : null;
  return (
    <View style={styles.fill} testID="referral-form-screen">
      <ProfileAppBar title="Programa de indicação" onBack={() => AppNavigator.pop()} />
      <ScrollView ref={scroll} alwaysBounceVertical bounces keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{INTRO}</Text>
        <Text style={styles.unit} testID="referral-selected-unit">
          {`Unidade selecionada: ${loaded ? loaded.selectedFranchise.franchise.person.systemName : 'No unit selected'}`}
        </Text>
        <View pointerEvents={state.isLoading ? 'none' : 'auto'} testID="referral-form">
          <Field
            testID="referral-name"
            label="Nome Completo"
            icon="badge"
            value={name}
            maxLength={NAME_MAX_LENGTH}
            onChangeText={(raw) => {
              // Field and cubit receive the same cut text, so the name on screen is the name that
              // is sent.
              const text = applyNameEdit(raw);
              setName(text);
              cubit.updateName(text);
            }}
            error={errors.name}
          />
          <Field
            testID="referral-cpf"
            label="CPF"
            placeholder="CPF"
            icon="credit-card"
            keyboardType="numeric"
            value={cpf}
            onChangeText={(raw) => {
              // The current text goes in as well, because it is what a refused edit leaves in
              // place. The cubit gets digits only: 123.456.789-01 on screen is 12345678901 in the
              // request.
              const text = applyReferralCpfEdit(cpf, raw);
              setCpf(text);
              cubit.updateCpf(digitsOnly(text));
            }}
            error={errors.cpf}
          />
          <Field
            testID="referral-phone"
            label="Telefone / Celular"
            placeholder="(xx) xxxxx-xxxx"
            icon="phone"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={(raw) => {
              // The mask is rebuilt from the digits at each edit, so a pasted 11 98765 4321 also
              // becomes (11) 98765-4321, and the cubit gets 11987654321. A twelfth digit leaves
              // both as they were.
              const text = applyPhoneEdit(phone, raw);
              setPhone(text);
              cubit.updatePhone(digitsOnly(text));
            }}
            error={errors.phone}
          />
          {loaded ? (
            <View style={styles.tasks}>
              <Text style={styles.tasksTitle}>Selecione as funções de interesse:</Text>
              {loaded.tasks.map((task) => (
                <TaskRow
                  key={task.id}
                  name={task.name}
                  checked={loaded.selectedTasks.includes(task.id)}
                  onChange={(value) => cubit.updateTask(task, value)}
                />
              ))}
            </View>
          ) : null}
          <CustomGradientButton testID="referral-send" text="Enviar indicação" isLoading={state.isLoading} onPressed={submit} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The left margin of 32 in errorText is the icon's 24 plus the 8 to its right in fieldIcon, which
 * lines the message up with the input. A change to one of these needs the others adjusted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, flexGrow: 1 },
  intro: { fontSize: 15, color: '#000000', marginBottom: 12 },
  unit: { fontSize: 15, fontWeight: '700', color: '#000000', marginBottom: 12 },
  field: { marginBottom: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { marginRight: 8, marginBottom: 10 },
  fieldBody: { flex: 1 },
  fieldLabel: { fontSize: 12, color: '#616161' },
  input: { borderBottomWidth: 1, borderColor: '#9E9E9E', fontSize: 16, paddingVertical: 6, minHeight: MIN_TOUCH, color: '#000000' },
  inputError: { borderColor: '#B00020' },
  errorText: { color: '#B00020', fontSize: 12, marginTop: 4, marginLeft: 32 },
  tasks: { marginTop: 8, marginBottom: 12 },
  tasksTitle: { fontSize: 16, fontWeight: '700', color: '#000000', marginBottom: 4 },
  taskRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  taskText: { flex: 1, marginLeft: 8, fontSize: 15, color: '#000000' },
  alert: { width: '84%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  alertTitle: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  alertText: { fontSize: 16, color: '#000000' },
  alertButton: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  alertButtonText: { fontSize: 16, fontWeight: '500', color: BrandColors.purple },
});
