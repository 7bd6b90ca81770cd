/*
 * Checks the design font's loading against a mocked loadAsync, with a small text component that
 * shows which family the hook gives. One test holds the load open to see the states before and
 * after it, the other makes it fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { createDesignFont, type DesignFont } from './design_font';

const loadAsync = Font.loadAsync as jest.Mock;

function Title({ font }: { font: DesignFont }) {
  return <Text testID="title" style={{ fontFamily: font.useFamily() }}>Asaas</Text>;
}

// Clears recorded calls and behaviour alike, so the count of one load starts from zero in each
// test.
beforeEach(() => loadAsync.mockReset());

test('texts use the system font until the font has loaded, then the design font; it is loaded once', async () => {
  // The mock's promise stores its resolver here, which lets the test decide when the load ends.
  let finish: () => void = () => {};
  loadAsync.mockImplementation(() => new Promise<void>((done) => (finish = done)));
  const font = createDesignFont();

  render(<Title font={font} />);
  const first = font.load();
  const second = font.load();
  expect(screen.getByTestId('title')).toHaveStyle({ fontFamily: undefined });
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(['Poppins']);

  await act(async () => {
    finish();
    await Promise.all([first, second]);
  });
  expect(screen.getByTestId('title')).toHaveStyle({ fontFamily: 'Poppins' });
});

test('a font that fails to load leaves the system font, with a console line', async () => {
  loadAsync.mockRejectedValue(new Error('no font file'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const font = createDesignFont();

  render(<Title font={font} />);
  // This await would throw if load passed the rejection on.
  await act(() => font.load());
  expect(screen.getByTestId('title')).toHaveStyle({ fontFamily: undefined });
  expect(log).toHaveBeenCalledWith('design font not loaded: no font file');
  log.mockRestore();
});
