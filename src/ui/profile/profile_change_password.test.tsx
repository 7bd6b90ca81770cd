/*
 * Drives the password form through the profile page, with `changePassword` of the registered auth
 * controller replaced by a mock. Each case opens the form, fills it and presses "Salvar", then
 * reads field errors, toasts, routes and the arguments sent. The mock hands its callbacks to
 * `answer`, which succeeds unless a case replaces it before saving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderProfilePage, setUpProfileShellEnv } from '../../../tests/support/profile_shell_env';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { locator } from '../../services_locator/locator';
import { routeNames } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';
import { overlayStore } from '../widgets_common/overlay_store';

type ChangePassword = AuthController['changePassword'];

let changePassword: jest.SpyInstance<ReturnType<ChangePassword>, Parameters<ChangePassword>>;
/**
 * Decides how a password change ends by calling one of the two callbacks.
 */
let answer: (onError: (message: string) => void, onSuccess: () => void) => void;

setUpProfileShellEnv();

beforeEach(() => {
  answer = (_onError, onSuccess) => onSuccess();
  // `answer` is looked up at each call, so a case can replace it after this set-up has run.
  changePassword = jest
    .spyOn(locator.get(AuthController), 'changePassword')
    .mockImplementation(async (_new, _current, onError, onSuccess) => answer(onError, onSuccess));
});

async function openPasswordChange() {
  // Goes in through the profile page, so the stack holds 'base' and 'page' and the cases can check
  // the way back.
  await renderProfilePage();
  fireEvent.press(screen.getByTestId('profile-change-password'));
  await settle();
  expect(screen.getByText('Mudança de Senha')).toBeTruthy();
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

async function save() {
  fireEvent.press(screen.getByTestId('password-save'));
  await settle();
}

/**
 * In the order current, new, confirmation, with null for a field that shows no error line.
 */
const errorTexts = () =>
  ['password-current-error', 'password-new-error', 'password-confirm-error'].map(
    (id) => screen.queryByTestId(id)?.props.children ?? null,
  );

/**
 * Style and message of each toast; other kinds of overlay are dropped.
 */
const toasts = () => overlayStore.state.flatMap((e) => (e.kind === 'toast' ? [[e.style, e.message]] : []));

describe('the password form', () => {
  // The name says which field is missing; the others are filled. A missing password does not also
  // raise the mismatch toast, because validation stops first.
  it.each<[string, [string, string, string], (string | null)[]]>([
    ['all empty', ['', '', ''], ['Senha obrigatória', 'Senha obrigatória', 'Obrigatório confirmar']],
    ['only the current', ['', 'nova123', 'nova123'], ['Senha obrigatória', null, null]],
    ['only the new', ['velha1', '', 'nova123'], [null, 'Senha obrigatória', null]],
    ['only the confirmation', ['velha1', 'nova123', ''], [null, null, 'Obrigatório confirmar']],
  ])('shows its texts and sends nothing when %s is missing', async (_case, values, expected) => {
    await openPasswordChange();
    fill(...values);
    await save();
    expect(errorTexts()).toEqual(expected);
    expect(changePassword).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('validates only when "Salvar" is pressed', async () => {
    await openPasswordChange();
    fill('', '', '');
    // Empty fields alone bring up no text before a save.
    expect(errorTexts()).toEqual([null, null, null]);
  });

  it.each([
    ['differs', 'nova123', 'nova124'],
    ['has a trailing blank', 'nova123', 'nova123 '],
  ])('refuses a confirmation that %s and sends nothing', async (_case, next, confirmation) => {
    await openPasswordChange();
    fill('velha1', next, confirmation);
    await save();
    expect(toasts()).toEqual([['error', 'Nova senha e Confirmar nova senha não são iguais!']]);
    // A mismatch is reported by the toast alone; no field is marked.
    expect(errorTexts()).toEqual([null, null, null]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends blanks-only passwords as typed, the new one first', async () => {
    await openPasswordChange();
    // One blank against three, so the two passwords can be told apart in the arguments. Blanks
    // count as filled in.
    fill(' ', '   ', '   ');
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);
    // The remaining two arguments are the callbacks.
    expect(changePassword.mock.calls[0].slice(0, 2)).toEqual(['   ', ' ']);
  });

  it('goes back to the shell with the success toast once the password is changed', async () => {
    await openPasswordChange();
    fill('velha1', 'nova123', 'nova123');
    await save();
    expect(routeNames()).toEqual(['base']);
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(toasts()).toEqual([['success', 'Senha alterada com sucesso!']]);
  });

  it('stays with the fields as they were and shows the failure text', async () => {
    // Calls only the failure callback, so nothing leaves the screen.
    answer = (onError) => onError('Senha atual incorreta');
    await openPasswordChange();
    fill('velha1', 'nova123', 'nova123');
    await save();
    expect(toasts()).toEqual([['error', 'Senha atual incorreta']]);
    expect(routeNames()).toEqual(['base', 'page']);
    expect(screen.getByTestId('password-current').props.value).toBe('velha1');
    expect(screen.getByTestId('password-confirm').props.value).toBe('nova123');
  });

  it('gives each field its own eye', async () => {
    await openPasswordChange();
    // Read afresh after each press, since every toggle re-renders the fields.
    const hidden = () => ['password-current', 'password-new', 'password-confirm'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(hidden()).toEqual([true, false, true]);
    // A second press hides the new password again, and the confirmation's eye then changes the
    // third entry alone.
    fireEvent.press(screen.getByTestId('password-new-eye'));
    fireEvent.press(screen.getByTestId('password-confirm-eye'));
    expect(hidden()).toEqual([true, true, false]);
  });

  it('shows a progress indicator in place of "Salvar" while the change is under way', async () => {
    await openPasswordChange();
    // The flag is set directly, with no request running; `act` lets the screen re-render before it
    // is checked.
    act(() => {
      locator.get(AuthController).loading = true;
    });
    expect(screen.queryByTestId('password-save')).toBeNull();
    expect(screen.getByTestId('password-progress')).toBeTruthy();
  });

  it('returns to the profile with the back arrow', async () => {
    await openPasswordChange();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(routeNames()).toEqual(['base']);
  });
});
