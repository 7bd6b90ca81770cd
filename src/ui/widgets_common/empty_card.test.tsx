/*
 * Renders the empty-list card and the offline card and checks their text, and for the first also
 * its style and shadow. Each test goes through one helper that waits for pending asynchronous
 * updates before any assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EmptyCard } from './empty_card';
import { OfflineCard } from './offline_card';

// The icon font loads asynchronously; let it settle before asserting.
async function renderSettled(ui: React.ReactElement): Promise<void> {
  render(ui);
  await act(async () => {});
}

describe('EmptyCard', () => {
  test('shows the message in grey beside the icon, wrapping in the rest of the width', async () => {
    // Long enough to need several lines, in keeping with the wrapping this test is about.
    const text = 'Você ainda não tem serviços agendados para esta semana. Assim que houver, eles aparecem aqui.';
    await renderSettled(<EmptyCard text={text} icon="info-outline" elevation={2} />);

    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style).toMatchObject({ flex: 1, textAlign: 'center', fontSize: 18, color: '#757575' });
    // No line limit may be set, or a long message would be cut short.
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('empty-card').props.style)).toMatchObject({ borderRadius: 8 });
    // Only the presence of a shadow is checked; for elevation 2 `cardStyle` builds an offset of
    // 1px and a blur of 3px.
    expect(StyleSheet.flatten(screen.getByTestId('empty-card').props.style).boxShadow).toBeTruthy();
  });

  // Covers the early return in `cardStyle`, which hands back the base card without a `boxShadow`
  // key.
  test('elevation 0 gives no shadow', async () => {
    await renderSettled(<EmptyCard text="Nada" icon="info-outline" elevation={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('empty-card').props.style).boxShadow).toBeUndefined();
  });
});

describe('OfflineCard', () => {
  test('shows the connection message', async () => {
    await renderSettled(<OfflineCard />);
    expect(
      screen.getByText('Não foi possível se conectar, verifique sua conexão ou tente novamente mais tarde.'),
    ).toBeOnTheScreen();
  });
});
