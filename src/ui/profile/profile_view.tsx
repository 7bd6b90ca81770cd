/*
 * Draws the shell's profile page: an app bar, a scrolling list of rows and the app version below
 * it. The version values read during a render feed both that line and the version dialog. Signing
 * out runs in a fixed order: count the queued events, ask for confirmation, hand the request to
 * the auth controller, then go to the login and set the shell back to page 0. The controller's
 * loading flag decides whether the last row shows its label or a spinner.
 */
import React, { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useAppVersion, useAuthController } from '../../app_providers';
import { queuedEventCount } from '../../domain/providers/checkin/queued_work_handover';
import { AppNavigator } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import { ShowDialog } from '../widgets_common/show_dialog';
import { ProfileAppBar } from './profile_app_bar';
import { ProfileChangePassword } from './profile_change_password';
import { VersionDialog, VersionValues } from './version_dialog';
import { openReferralProgram } from '../referral_program/open_referral_program';
import { ProfileIzaCard } from '../iza_seguro/insurance_extension';

const ICON_COLOR = '#616161';

/**
 * One line of the list, with the icon in a fixed-width box and the children in the remaining
 * width. The pressed tint appears only when onPress is given, so a row without an action does not
 * look as if it reacted.
 */
function ProfileRow({
  icon,
  testID,
  onPress,
  children,
}: {
  icon: ReactElement;
  testID: string;
  onPress?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowText}>{children}</View>
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Exported so that the test searches for this very text and not a copy of it.
 */
export const QUEUED_AT_SIGN_OUT_TEXT = 'Os check-ins não enviados serão enviados quando você entrar de novo com o mesmo CPF.';

/** The shell's last page: versions, password change and sign-out. */
export function ProfileView(): ReactElement {
  const { basePageManager } = useAppServices();
  const authController = useAuthController();
  const appVersion = useAppVersion();
  // Any of these may be null. The dialog closes over this object, so it shows the values of the
  // render whose row was pressed.
  const versions: VersionValues = {
    version: appVersion.version,
    systemName: appVersion.systemName,
    systemVersion: appVersion.systemVersion,
    deviceModel: appVersion.deviceModel,
  };

  const showVersions = () => {
    // The wrapper around close keeps the press event from being passed to it as an argument.
    // Nothing waits for the dialog, hence the void.
    void ShowDialog.simple(null, ({ close }) => <VersionDialog values={versions} onClose={() => close()} />);
  };

  const signOut = async () => {
    // Her queued events stay on the phone for her next sign-in: she is told so.
    const queued = await queuedEventCount().catch(() => 0);
    // The count has to be known before the dialog is built: 2 queued events add the note, while 0
    // adds none. A failed count is turned into 0 above, so it never blocks the sign-out.
    const confirmed = await ShowDialog.confirmation('Realmente deseja desconectar?', {
      widget: queued > 0 ? <Text style={styles.queuedNote}>{QUEUED_AT_SIGN_OUT_TEXT}</Text> : null,
    });
    // Without a yes, the session, the route and the page index all stay as they are.
    if (!confirmed) return;
    // The stored session is gone either way, so a failed request leaves too;
    // its text is not shown.
    const leave = () => {
      // The reply may come when no navigator is mounted, so that is checked first. The page index
      // is reset in either case, so that the next sign-in opens on the first page.
      if (AppNavigator.hasNavigator()) AppNavigator.resetToLogin();
      basePageManager.setPage(0);
    };
    // The same function serves as the error and the success callback, in that order; the error's
    // argument is ignored.
    void authController.signOut(leave, leave);
  };

  return (
    <View style={styles.fill} testID="page-profile">
      <ProfileAppBar title="Quelbrin Diaristas" />
      <ScrollView style={styles.list} testID="profile-list">
        <ProfileRow testID="profile-about" icon={<MaterialIcons name="info-outline" size={24} color={ICON_COLOR} />} onPress={showVersions}>
          <Text style={styles.label}>Sobre Versão</Text>
        </ProfileRow>
        <Divider />
        <ProfileRow
          testID="profile-referral"
          icon={<MaterialIcons name="group-add" size={24} color={ICON_COLOR} />}
          onPress={openReferralProgram}
        >
          <Text style={styles.label}>Indique e Ganhe</Text>
        </ProfileRow>
        <Divider />
        <ProfileRow
          testID="profile-change-password"
          icon={<MaterialIcons name="lock-open" size={24} color={ICON_COLOR} />}
          onPress={() => AppNavigator.push(() => <ProfileChangePassword />)}
        >
          <Text style={styles.label}>Alterar Senha</Text>
        </ProfileRow>
        <Divider />
        <ProfileRow
          testID="profile-sign-out"
          icon={<MaterialIcons name="logout" size={24} color={ICON_COLOR} style={styles.halfTurn} />}
          onPress={() => void signOut()}
        >
          {authController.loading ? (
            <ActivityIndicator testID="profile-sign-out-progress" size="small" color={BrandColors.purple} style={styles.progress} />
          ) : (
            <Text style={styles.label}>Sair</Text>
          )}
        </ProfileRow>
        <Divider />
        <ProfileIzaCard />
      </ScrollView>
      <Text style={styles.version} testID="profile-version">{`Versão: ${versions.version ?? ''}`}</Text>
    </View>
  );
}

/**
 * The list's flex takes the height left over by the app bar and the version line, which keeps the
 * version in view while the rows scroll. For the half turn: a 24-wide icon turns about its own
 * centre at 12 and stays in place, but stretched to the 40-wide box it would turn about 20, moving
 * the drawing from 0–24 to 16–40.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  queuedNote: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  list: { flex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  // The icons keep their own size: stretched to the box, the half-turned one
  // would turn about the box's centre and land at its far side.
  rowIcon: { width: 40, alignItems: 'flex-start' },
  rowText: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  label: { fontSize: 16, color: '#000000' },
  progress: { width: 20, height: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  halfTurn: { transform: [{ rotate: '180deg' }] },
  version: { textAlign: 'center', paddingVertical: 16, fontSize: 14, color: '#000000' },
});
