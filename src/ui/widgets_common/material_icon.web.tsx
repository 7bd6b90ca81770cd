import React, { ComponentProps, lazy, ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import type { MaterialIcons } from './icons';

// The icon set (its font loader and the font) is not needed to draw the
// first screens: the browser fetches it after them. Until it is there an icon
// takes its place empty, at its size.
const Icons = lazy(() => import('./icons').then((icons) => ({ default: icons.MaterialIcons })));

/** The icon of the screens drawn first (the login form, the toasts). */
export function MaterialIcon(props: ComponentProps<typeof MaterialIcons>): ReactElement {
  const { size = 12 } = props;
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, props.style]} />}>
      <Icons {...props} />
    </Suspense>
  );
}
