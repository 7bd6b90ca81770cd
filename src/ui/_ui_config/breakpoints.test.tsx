/*
 * Checks the width table at both sides of its bounds, then checks that a mounted page follows the
 * window when its size changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { breakpointFor, Breakpoints, useBreakpoint } from './breakpoints';

// Neighbouring widths such as 1000 and 1001 pin each bound as inclusive; 3000 lies past the last
// row and takes the fallback.
test.each<[number, string]>([
  [0, 'MOBILE'],
  [390, 'MOBILE'],
  [450, 'MOBILE'],
  // A fractional width counts by its whole points.
  [450.9, 'MOBILE'],
  [451, 'TABLET'],
  [600, 'TABLET'],
  [601, 'TABLET'],
  [1000, 'TABLET'],
  [1001, 'DESKTOP'],
  [1200, 'DESKTOP'],
  [1201, '4K'],
  [2460, '4K'],
  [3000, '4K'],
])('a window %p wide is %p', (width, name) => {
  expect(breakpointFor(width)).toBe(name);
});

describe('the breakpoint around the pages', () => {
  const initial = Dimensions.get('window');
  const resize = (width: number) => {
    const window = { ...initial, width };
    act(() => Dimensions.set({ window, screen: window }));
  };
  // Dimensions is global to the test file, so the starting size is put back for whatever runs
  // next.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  function Page(): ReactElement {
    return <Text testID="breakpoint">{useBreakpoint()}</Text>;
  }

  // The page is rendered once only: the later names can come only from it being drawn again after
  // a resize.
  it('follows the window as it crosses from one breakpoint into another', () => {
    resize(390);
    render(
      <Breakpoints>
        <Page />
      </Breakpoints>,
    );
    expect(screen.getByTestId('breakpoint')).toHaveTextContent('MOBILE');
    resize(800);
    expect(screen.getByTestId('breakpoint')).toHaveTextContent('TABLET');
    resize(1100);
    expect(screen.getByTestId('breakpoint')).toHaveTextContent('DESKTOP');
  });
});
