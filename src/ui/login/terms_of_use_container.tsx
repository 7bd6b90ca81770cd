/*
 * Shows the terms of use in a scroll area and opens the privacy policy dialog when its link is
 * pressed. The terms stay mounted beneath, so closing the policy returns to them.
 */
import React, { ReactElement, useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ShowDialog } from '../widgets_common/show_dialog';
import { LegalHtml } from './legal_html';
import { PRIVACY_LINK_HREF, TERMS_CLOSING_TEXT, TERMS_OF_USE_HTML } from './legal_texts';
import { PrivacyPoliciesDialog } from './privacy_policies_container';

/** Opens the privacy policy over whatever dialog is shown. */
export function showPrivacyPolicies(): Promise<void> {
  return ShowDialog.simple(null, ({ close }) => <PrivacyPoliciesDialog onClose={() => close()} />);
}

/** The terms of use, scrolling, with the link to the privacy policy. */
export function TermsOfUseContainer(): ReactElement {
  // Only the end of the address is compared, so a base put in front of the link does no harm;
  // other links do nothing.
  const onLink = useCallback((href: string) => {
    if (href.endsWith(PRIVACY_LINK_HREF)) void showPrivacyPolicies();
  }, []);
  return (
    <ScrollView style={styles.scroll} testID="terms-text">
      <LegalHtml html={TERMS_OF_USE_HTML} onLink={onLink} linkTestID="terms-privacy-link" />
      <Text style={styles.closing}>{TERMS_CLOSING_TEXT}</Text>
    </ScrollView>
  );
}

/**
 * Fills the height its parent leaves, so the parent needs a definite height.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  closing: { fontSize: 14, color: '#000000', marginTop: 8, marginBottom: 8 },
});
