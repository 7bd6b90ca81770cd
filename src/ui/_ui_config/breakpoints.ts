/*
 * Turns a window width into a named breakpoint through a table of inclusive ranges.
 */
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
  // The ranges leave gaps between whole numbers: unfloored, 1000.5 would match no row and end as
  // MOBILE instead of TABLET.
  const w = Math.floor(width);
  const found = BREAKPOINTS.find((b) => w >= b.start && w <= b.end);
  if (found) return found.name;
  // Reached outside the table only: 3000 gives 4K, a negative width MOBILE.
  return w > 2460 ? '4K' : 'MOBILE';
}

export function useBreakpoint(): BreakpointName {
  const { width } = useWindowDimensions();
  return breakpointFor(width);
}
