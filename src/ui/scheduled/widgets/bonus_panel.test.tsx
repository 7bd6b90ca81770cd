import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { BonusMessage } from '../../../domain/model/schedule/bonus_message';
import { BonusPanel } from './bonus_panel';
import { drag } from '../../../../tests/support/pan_gesture';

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

const OPEN_HEIGHT = Dimensions.get('window').height * 0.65;
/** How far the sheet travels between its two heights. */
const TRAVEL = OPEN_HEIGHT - 50;

// The dimmed area is left out of what a screen reader reads.
const HIDDEN = { includeHiddenElements: true };
const sheet = () => screen.getByTestId('sliding-panel-sheet');
/** How much of the open sheet is pushed below the bottom edge. */
const below = () => style('sliding-panel-sheet').transform[0].translateY as number;
/** Where the sheet is heading: open while the agenda behind takes taps to close it. */
const heading = () => (screen.getByTestId('sliding-panel-dimming', HIDDEN).props.pointerEvents === 'auto' ? 'open' : 'closed');
const stripShown = () => screen.getByTestId('bonus-strip-fade').props.pointerEvents !== 'none';

/** Lets the sheet's move come to its end (Jest's stand-in for the phone's animation thread ends it after a frame). */
async function settled() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
}

async function openByTap() {
  await act(async () => fireEvent.press(screen.getByText('Assunto')));
  expect(heading()).toBe('open');
  await settled();
}

const gold = () => new BonusMessage('Assunto', 'Título', 'Texto', 'medal_gold');

describe('panel', () => {
  it('shows the arrow alone without a subject, and empty texts for a bare message', async () => {
    await renderPanel(new BonusMessage());
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-up' })).toBeTruthy();
    expect(screen.getByTestId('bonus-strip-subject').props.children).toBe('');
    expect(screen.getByText('Entendi')).toBeTruthy();
  });

  it('starts closed with the strip showing, opens to 65 % of the screen on a tap on the strip, and "Entendi" lowers it', async () => {
    await renderPanel(gold());
    expect(style('sliding-panel-sheet').height).toBeCloseTo(OPEN_HEIGHT);
    expect(below()).toBeCloseTo(TRAVEL);
    expect([heading(), stripShown()]).toEqual(['closed', true]);
    // Closed, the agenda behind takes its own taps.
    await act(async () => fireEvent.press(screen.getByTestId('sliding-panel-backdrop', HIDDEN)));
    expect(heading()).toBe('closed');

    await openByTap();
    expect(stripShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('bonus-understood')));
    expect([heading(), stripShown()]).toEqual(['closed', true]);
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.getByText('Texto')).toBeTruthy();
  });

  it('a tap on the dimmed agenda closes the open sheet', async () => {
    await renderPanel(gold());
    await openByTap();
    await act(async () => fireEvent.press(screen.getByTestId('sliding-panel-backdrop', HIDDEN)));
    expect([heading(), stripShown()]).toEqual(['closed', true]);
  });

  it.each([
    ['a slow short drag up falls back', 'closed', -0.3, 600, 'closed'],
    ['a slow long drag up opens it', 'closed', -0.7, 600, 'open'],
    ['a quick short flick up opens it', 'closed', -0.2, 60, 'open'],
    ['a slow long drag down closes it', 'open', 0.7, 600, 'closed'],
    ['a slow short drag down leaves it open', 'open', 0.3, 600, 'open'],
    ['a quick short flick down closes it', 'open', 0.2, 60, 'closed'],
    ['a drag up on the open sheet is the content\'s', 'open', -0.5, 600, 'open'],
  ])('%s', async (_name, from, share, ms, to) => {
    await renderPanel(gold());
    if (from === 'open') await openByTap();
    const gesture = drag(sheet(), share * TRAVEL, { ms, hold: true });
    expect(gesture.taken).toBe(from === 'closed' || share > 0);
    if (from === 'closed') {
      // The sheet follows the finger (less the first move, which only tells a
      // drag from a tap). Once a move has run on the phone's animation thread,
      // Jest's stand-in for it no longer reports the position.
      expect(below()).toBeCloseTo(TRAVEL + share * TRAVEL * 0.9, 0);
    }
    gesture.release();
    expect(heading()).toBe(to);
  });

  it('a drag down on scrolled content scrolls it back first; from its top it lowers the sheet', async () => {
    await renderPanel(gold());
    await openByTap();
    const content = screen.UNSAFE_getByType(ScrollView);
    fireEvent.scroll(content, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(drag(sheet(), 0.7 * TRAVEL).taken).toBe(false);
    expect(heading()).toBe('open');
    fireEvent.scroll(content, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(drag(sheet(), 0.7 * TRAVEL).taken).toBe(true);
    expect(heading()).toBe('closed');
  });

  it('a new panel starts closed', async () => {
    // As the agenda shows it anew, under the same parent.
    const { rerender } = render(
      <View>
        <BonusPanel key="first" bonusMessage={gold()} />
      </View>,
    );
    await openByTap();
    rerender(
      <View>
        <BonusPanel key="second" bonusMessage={gold()} />
      </View>,
    );
    await settled();
    expect([heading(), stripShown()]).toEqual(['closed', true]);
    expect(below()).toBeCloseTo(TRAVEL);
    // Dragged, it moves from the closed height.
    drag(sheet(), -0.2 * TRAVEL, { hold: true });
    expect(below()).toBeCloseTo(TRAVEL * 0.82, 0);
  });
});
