import React, { lazy, ReactElement, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import type { LegalHtmlProps } from './legal_html_renderer';

// The HTML renderer and its parser are a large part of the web bundle and only
// the terms and privacy dialogs use them: they are loaded when one opens, not
// on the way to the first screen.
const Renderer = lazy(() => import('./legal_html_renderer'));

/** A legal text shipped with the app, drawn from its HTML. */
export function LegalHtml(props: LegalHtmlProps): ReactElement {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="legal-html-loading">
          <ActivityIndicator color={BrandColors.purple} />
        </View>
      }
    >
      <Renderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
});
