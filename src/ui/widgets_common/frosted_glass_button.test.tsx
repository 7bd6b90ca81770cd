/*
 * Renders the frosted button with an element as its label and checks that pressing the label's
 * text reaches `onPressed` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FrostedGlassButton } from './frosted_glass_button';

test('FrostedGlassButton shows its label and runs onPressed', () => {
  const onPressed = jest.fn();
  render(<FrostedGlassButton label={<Text>Ver detalhes</Text>} onPressed={onPressed} />);

  fireEvent.press(screen.getByText('Ver detalhes'));

  expect(onPressed).toHaveBeenCalledTimes(1);
});
