// Colours as the design gives them (ARGB 0xAARRGGBB turned into CSS hex).
export const BrandColors = {
  purple: '#884B91',
  pink: '#E55C92',
} as const;

export const ThemeColors = {
  black: '#14121E',
} as const;

export const AppTheme = {
  primary: BrandColors.purple,
  onPrimary: '#FFFFFF',
  secondary: BrandColors.pink,
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  onBackground: '#000000',
  onSurface: '#000000',
  primaryVariant: '#3700B3',
  secondaryVariant: '#018786',
  text: {
    headlineSmall: { fontSize: 20, fontWeight: '700' as const },
    titleMedium: { fontSize: 18, fontStyle: 'italic' as const },
    bodyMedium: { fontSize: 16 },
  },
} as const;

/** Brand gradient: purple to pink. */
export const brandGradient = [BrandColors.purple, BrandColors.pink] as const;
