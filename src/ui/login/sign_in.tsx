import React from 'react';

import { AuthModel } from '../../domain/model/auth/auth_model';
import type { AuthController } from '../../domain/providers/auth/auth_controller';
import { FCMNotification } from '../../infra/fcm_notification/fcm_notification';
import { ShowDialog } from '../widgets_common/show_dialog';
import { completeSignIn } from './sign_in_completion';
import { TermsOfUseContent } from './terms_of_use_content';
import { failureText } from '../../helpers/string/failure_text';

// The login form's sign-in: loaded apart from the form (see login.tsx).

const NO_PUSH_TOKEN = 'Error';

/** The device's push token, or "Error" when the messaging service gives none. */
export async function pushDeviceId(): Promise<string> {
  try {
    const token = await FCMNotification.port.getToken();
    return token || NO_PUSH_TOKEN;
  } catch (e) {
    console.log(`Error while retrieving FCM token: ${failureText(e)}`);
    return NO_PUSH_TOKEN;
  }
}

/** The terms dialog; true only when it was closed by its "Entrar" button. */
export async function showAcceptTerms(): Promise<boolean> {
  const result = await ShowDialog.simple2<boolean>(null, ({ close }) => (
    <TermsOfUseContent onAccept={() => close(true)} />
  ));
  const accepted = result === true;
  console.log(`Aceitou termos de uso? ${accepted}`);
  return accepted;
}

export interface SignInHandlers {
  onError: (message: string) => void;
  /** A failure after the sign-in request succeeded. */
  onEscape: (e: unknown) => void;
}

export async function runSignIn(
  authController: AuthController,
  cpfDigits: string,
  password: string,
  handlers: SignInHandlers,
): Promise<void> {
  // The form saves the CPF into the app-wide worker record; the request is built from it.
  authController.authModel.nationalDocument = cpfDigits;
  const deviceId = await pushDeviceId();
  const request = new AuthModel({
    nationalDocument: authController.authModel.nationalDocument,
    password,
    deviceId,
  });
  await authController.signIn(request, handlers.onError, () => {
    completeSignIn({ authController, askTerms: showAcceptTerms }).catch(handlers.onEscape);
  });
}
