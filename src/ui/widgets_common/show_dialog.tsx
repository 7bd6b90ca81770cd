import React, { ReactElement } from 'react';

import { AppNavigator } from '../../navigation/navigator_key';
import { AlertDialog, AlertKind } from './alert_dialog';
import { overlayStore } from './overlay_store';

const ORANGE = '#FF7400';
const PINK = '#E55C92';

/** What a dialog's own content receives to close itself with a value. */
export interface DialogHandle {
  close: (value?: unknown) => void;
}

export type DialogContent = ReactElement | ((handle: DialogHandle) => ReactElement);

function render(content: DialogContent, close: (value?: unknown) => void): ReactElement {
  return typeof content === 'function' ? content({ close }) : content;
}

function requireNavigator(what: string): void {
  if (!AppNavigator.hasNavigator()) throw new Error(`ShowDialog.${what} needs a mounted navigator`);
}

export const ShowDialog = {
  /** Completes when the dialog closes. The context argument is kept for callers' symmetry. */
  async simple(_context: unknown, content: DialogContent): Promise<void> {
    await overlayStore.showDialog((close) => render(content, close));
  },

  /** The value the dialog was closed with; absent for the barrier or the back button. */
  simple2<T = unknown>(_context: unknown, content: DialogContent): Promise<T | undefined> {
    return overlayStore.showDialog<T>((close) => render(content, close));
  },

  async warning(text: string): Promise<void> {
    requireNavigator('warning');
    await overlayStore.showDialog((close) => (
      <AlertDialog kind="warning" title="Atenção!" text={text} color={ORANGE} confirmText="Ok" onConfirm={() => close()} />
    ));
  },

  async confirmation(
    text: string,
    options: { title?: string; type?: AlertKind; widget?: ReactElement | null } = {},
  ): Promise<boolean> {
    requireNavigator('confirmation');
    const result = await overlayStore.showDialog<boolean>((close) => (
      <AlertDialog
        kind={options.type ?? 'confirm'}
        title={options.title ?? 'Confirmação'}
        text={text}
        widget={options.widget ?? null}
        color={PINK}
        confirmText="Sim"
        onConfirm={() => {
          // "Sim" closes only while there is a page to go back to, as the alert is a page of its own.
          if (AppNavigator.hasNavigator()) close(true);
        }}
        cancelText="Não"
        onCancel={() => close()}
      />
    ));
    return result ?? false;
  },

  /** Returns at once; the alert stays until the worker closes it. */
  success(text: string): void {
    requireNavigator('success');
    void overlayStore.showDialog((close) => (
      <AlertDialog kind="success" title="Sucesso!" text={text} color={PINK} confirmText="Ok" onConfirm={() => close()} />
    ));
  },
};
