import React, { createContext, ReactElement, ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type BreakpointName = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

// Logical widths, lower and upper bound included.
export const BREAKPOINTS: readonly { start: number; end: number; name: BreakpointName }[] = [
  { start: 0, end: 450, name: 'MOBILE' },
  { start: 451, end: 600, name: 'TABLET' },
  { start: 601, end: 1000, name: 'TABLET' },
  { start: 1001, end: 1200, name: 'DESKTOP' },
  { start: 1201, end: 2460, name: '4K' },
];

export function breakpointFor(width: number): BreakpointName {
  const w = Math.floor(width);
  const found = BREAKPOINTS.find((b) => w >= b.start && w <= b.end);
  if (found) return found.name;
  return w > 2460 ? '4K' : 'MOBILE';
}

const BreakpointContext = createContext<BreakpointName>('MOBILE');

/**
 * Gives every page below the breakpoint of the window's width. Only this
 * reads the window: a page that asks for the breakpoint is drawn again when
 * the window crosses into another one, not at every change of width.
 */
export function Breakpoints({ children }: { children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  return <BreakpointContext.Provider value={breakpointFor(width)}>{children}</BreakpointContext.Provider>;
}

/** The breakpoint of the window the page is drawn in. */
export function useBreakpoint(): BreakpointName {
  return useContext(BreakpointContext);
}
