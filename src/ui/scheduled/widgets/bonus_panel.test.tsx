import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BonusMessage } from '../../../domain/model/schedule/bonus_message';
import { BonusPanel } from './bonus_panel';
import { sheetCalls } from '../../../../tests/support/bottom_sheet_double';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../tests/support/bottom_sheet_double'));

beforeEach(() => {
  sheetCalls.snaps = [];
});

// Icons draw once their font has loaded.
async function renderPanel(message: BonusMessage) {
  render(<BonusPanel bonusMessage={message} />);
  await act(async () => {});
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('medals', () => {
  it.each([
    ['medal_gold', '#FFD740', '#000000', 15, 'icon_medal_gold_big.png'],
    ['medal_silver', '#9E9E9E', '#FFFFFF', 16, 'icon_medal_silver_big.png'],
    ['medal_bronze', '#795548', '#FFFFFF', 16, 'icon_medal_bronze_big.png'],
    ['medal_platinum', 'rgba(0, 0, 0, 0.54)', '#FFFFFF', 16, null],
    ['../../secret', 'rgba(0, 0, 0, 0.54)', '#FFFFFF', 16, null],
    ['constructor', 'rgba(0, 0, 0, 0.54)', '#FFFFFF', 16, null],
    [null, 'rgba(0, 0, 0, 0.54)', '#FFFFFF', 16, null],
  ])('icon %p', async (icon, strip, foreground, size, picture) => {
    await renderPanel(new BonusMessage('Você ganhou!', 'Bônus do mês', 'Parabéns', icon));
    expect(style('bonus-strip').backgroundColor).toBe(strip);
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-up' }).props.color).toBe(foreground);
    expect(style('bonus-strip-subject')).toEqual({ color: foreground, fontSize: size });
    if (picture === null) {
      expect(screen.queryByTestId('bonus-medal-picture')).toBeNull();
      expect(screen.getByTestId('bonus-medal-none')).toBeTruthy();
    } else {
      // The bundled file itself, as the test transform names it.
      expect(screen.getByTestId('bonus-medal-picture').props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining(picture) }));
    }
  });
});

describe('panel', () => {
  it('shows the arrow alone without a subject, and empty texts for a bare message', async () => {
    await renderPanel(new BonusMessage());
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-up' })).toBeTruthy();
    expect(screen.getByTestId('bonus-strip-subject').props.children).toBe('');
    expect(screen.getByText('Entendi')).toBeTruthy();
  });

  it('starts closed, and "Entendi" lowers the sheet and keeps the strip', async () => {
    await renderPanel(new BonusMessage('Assunto', 'Título', 'Texto', 'medal_gold'));
    expect(screen.getByTestId('sheet').props.accessibilityValue.now).toBe(0);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('bonus-understood')));
    expect(sheetCalls.snaps).toEqual([0]);
    expect(screen.getByTestId('bonus-strip')).toBeTruthy();
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.getByText('Texto')).toBeTruthy();
  });

  it('opens the sheet on a tap on the strip, as a drag would', async () => {
    await renderPanel(new BonusMessage('Assunto', 'Título', 'Texto', 'medal_gold'));
    await act(async () => fireEvent.press(screen.getByText('Assunto')));
    expect(sheetCalls.snaps).toEqual([1]);
    expect(screen.getByTestId('sheet').props.accessibilityValue.now).toBe(1);
  });
});
