import React, { lazy, ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadAppServices } from '../../services_locator/app_services_loading';
import { IndeterminateProgressBar } from '../widgets_common/indeterminate_progress_bar';
import { BrandColors } from '../../theme/colors';

// The shell holds nearly every screen of the app and the libraries only they
// use (maps, video). None of it is needed on the way to the login screen, so
// the web build loads it when a worker reaches it. It takes the controllers
// from the registry, filled before it is drawn.
const BaseView = lazy(() =>
  loadAppServices()
    .then(() => import('./base_view'))
    .then((shell) => ({ default: shell.BaseView })),
);

/** The shell as the root's "base" route shows it. */
export function BaseViewRoute(): ReactElement {
  return (
    <Suspense
      fallback={
        <View style={styles.fill} testID="base-view-loading">
          <IndeterminateProgressBar track="#F8D3E1" bar={BrandColors.pink} height={3} />
        </View>
      }
    >
      <BaseView />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
