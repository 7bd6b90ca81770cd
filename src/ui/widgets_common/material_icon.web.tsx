import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ComponentProps, lazy, ReactElement, Suspense } from 'react';
import { View } from 'react-native';

// The icon set (its glyph map, its font and the font loader) is about a tenth
// of what the first screens load: the browser fetches it after them. Until it
// is there an icon takes its place empty, at its size.
const Icons = lazy(() => import('@expo/vector-icons/MaterialIcons'));

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** The icon of the screens drawn first (the login form, the toasts). */
export function MaterialIcon(props: ComponentProps<typeof MaterialIcons>): ReactElement {
  const { size = 12 } = props;
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, props.style]} />}>
      <Icons {...props} />
    </Suspense>
  );
}
