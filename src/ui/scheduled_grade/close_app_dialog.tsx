import React from 'react';

import { AppNavigator, BASE_ROUTE } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { AlertDialog } from '../widgets_common/alert_dialog';
import { ShowDialog } from '../widgets_common/show_dialog';

/**
 * Asks whether the back should close the app. True for "Sim"; "Não" opens
 * the shell in the dialog's place and gives false, as does dismissing it.
 */
export async function askToCloseApp(): Promise<boolean> {
  const answer = await ShowDialog.simple2<'yes' | 'no'>(null, ({ close }) => (
    <AlertDialog
      kind="confirm"
      title="Fechar o app"
      text="Gostaria de fechar o App?"
      color={BrandColors.pink}
      confirmText="Sim"
      onConfirm={() => close('yes')}
      cancelText="Não"
      onCancel={() => close('no')}
    />
  ));
  if (answer === 'no' && !AppNavigator.popToShell()) AppNavigator.pushNamed(BASE_ROUTE);
  return answer === 'yes';
}
