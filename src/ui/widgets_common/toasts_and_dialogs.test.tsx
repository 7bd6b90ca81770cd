/*
 * Checks toasts and dialogs through the public helpers, the shared store and the drawn overlay
 * together. Most cases render a small screen first, because the helpers look for a mounted
 * navigator, then call a helper inside act and read the result from the screen, the store or the
 * returned promise. The store outlives a single test, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overlayStore } from './overlay_store';
import { ShowDialog } from './show_dialog';
import { ShowFlushbar } from './show_flushbar';

// Entries or timers left in the shared store would show up in the next test, and fake timers would
// stall its awaited rendering.
afterEach(() => {
  jest.useRealTimers();
  overlayStore.clear();
});

describe('toasts', () => {
  // Nothing is rendered here on purpose. Error and success drop their message silently, while info
  // has an entry to return and so throws instead.
  it('does nothing for error and success when no navigator is mounted', () => {
    ShowFlushbar.error('sem navegador');
    ShowFlushbar.success('sem navegador');
    expect(overlayStore.state).toEqual([]);
    expect(() => ShowFlushbar.info('x')).toThrow();
  });

  it.each([
    ['error without duration', () => ShowFlushbar.error('Falhou'), 5000],
    ['error with 10 s', () => ShowFlushbar.error('Falhou', { duration: 10 }), 10000],
    ['success', () => ShowFlushbar.success('Falhou'), 5000],
    ['info', () => void ShowFlushbar.info('Falhou'), 5000],
  ])('%s stays for its duration', async (_name, show, ms) => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    // Faked only after the awaited render, but before the toast is shown, so that the store's
    // removal timer is created on the fake clock.
    jest.useFakeTimers();
    act(() => show());
    expect(screen.getByText('Falhou')).toBeTruthy();
    // Both sides of the limit are checked: with 10 s the toast is still there at 9999 ms and gone
    // at 10000 ms.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('Falhou')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Falhou')).toBeNull();
  });

  it('shows a toast from code outside any screen, drawn over an earlier one', async () => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    // A controller far from any component: only the app-wide navigator is known.
    act(() => {
      ShowFlushbar.error('primeiro');
      ShowFlushbar.success('segundo');
    });
    // The second toast does not replace the first: both stay in the store and on the screen, each
    // with its own timer.
    expect(overlayStore.state.map((e) => e.kind)).toEqual(['toast', 'toast']);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('confirmation shows "Confirmação" by default and gives true only for "Sim"', async () => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    // Starts as the opposite of the expected answer, so the test cannot pass on the initial value.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = ShowDialog.confirmation('Deseja sair?');
    });
    expect(screen.getByText('Confirmação')).toBeTruthy();
    expect(screen.getByText('Deseja sair?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Deseja sair?')).toBeNull();
  });

  // Both ways out call close without a value. The dialog's promise then gives undefined, which
  // confirmation turns into false.
  it.each([
    ['"Não"', () => fireEvent.press(screen.getByText('Não'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('confirmation closed by %s gives false', async (_name, close) => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = ShowDialog.confirmation('Continuar?', { title: 'Pergunta' });
    });
    expect(screen.getByText('Pergunta')).toBeTruthy();
    act(() => close());
    await expect(result).resolves.toBe(false);
  });

  it('warning is titled "Atenção!" and completes when "Ok" closes it', async () => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    let closed = false;
    act(() => {
      void ShowDialog.warning('Cuidado').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Atenção!')).toBeTruthy();
    // Lets pending promise callbacks run, so that a warning completing too early would be seen by
    // the next check.
    await act(async () => {});
    expect(closed).toBe(false);
    // The async act also waits for the promise steps between the press and the callback that sets
    // the flag.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(closed).toBe(true);
  });

  it('success returns before the worker closes the alert', async () => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    const order: string[] = [];
    // The push runs in the same synchronous block as the call, while the alert is still open, as
    // the checks below confirm.
    act(() => {
      ShowDialog.success('Salvo');
      order.push('after');
    });
    expect(order).toEqual(['after']);
    expect(screen.getByText('Sucesso!')).toBeTruthy();
    expect(screen.getByText('Salvo')).toBeTruthy();
  });

  it('simple2 gives the value the dialog closed with, and none for the barrier', async () => {
    await renderWithApp(<Text>tela</Text>, { providers: false });
    let first: Promise<unknown> = Promise.resolve();
    // Content given as a function receives the close handle; the second half passes a plain
    // element, which has no handle and is closed from outside.
    act(() => {
      first = ShowDialog.simple2(null, ({ close }) => <Text onPress={() => close('escolha')}>escolher</Text>);
    });
    fireEvent.press(screen.getByText('escolher'));
    await expect(first).resolves.toBe('escolha');

    // Starts with a value, so that undefined can only come from the dialog closed by the barrier.
    let second: Promise<unknown> = Promise.resolve('x');
    act(() => {
      second = ShowDialog.simple2(null, <Text>conteúdo</Text>);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(second).resolves.toBeUndefined();
  });
});
