import React, { lazy, ReactElement, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import type { LegalHtmlProps } from './legal_html_renderer';

// Only the terms and privacy dialogs draw HTML, and the parser's entity table
// makes the renderer several times the size of the sign-in's own script: it is
// loaded when one of the dialogs opens, not with every sign-in.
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
