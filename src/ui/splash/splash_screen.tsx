/*
 * Draws the logo, the version line and a progress bar while checkFirstSeen decides where the
 * worker goes. The decision starts once, from an animation frame requested after mounting, and
 * leaves by replacing this route. Drawing does not wait for it: the version line follows the app
 * version on its own.
 */
import React, { ReactElement, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices, useAppVersion } from '../../app_providers';
import { AppNavigator } from '../../navigation/navigator_key';
import { Login } from '../login/login';
import { IndeterminateProgressBar } from '../widgets_common/indeterminate_progress_bar';
import { checkFirstSeen } from './check_first_seen';

const logo = require('../../../assets/images/zq-logo-bg.png');

export function SplashScreen(): ReactElement {
  const services = useAppServices();
  const appVersion = useAppVersion();

  useEffect(() => {
    let mounted = true;
    // After the first frame, and only while the splash is still on screen.
    const frame = requestAnimationFrame(() => {
      // Backs up the cancel below: a frame that still fires after unmounting must not navigate.
      if (!mounted) return;
      void checkFirstSeen({
        // The controllers are read only on the way to the shell, once they are loaded.
        get authController() {
          // A getter delays the lookup until checkFirstSeen has awaited loadAppServices; a plain
          // property would read the controller while this object is being built.
          return services.authController;
        },
        get scheduleController() {
          return services.scheduleController;
        },
        // Replacing the route keeps the back button from returning to the splash.
        showLogin: () => AppNavigator.pushReplacement(() => <Login />),
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [services]);

  // A missing version gives an empty line, never a bare "Versão:" label.
  const version = appVersion.version;
  return (
    <View style={styles.fill} testID="splash">
      <View style={styles.center}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <Text style={styles.version} testID="splash-version">
          {version ? `Versão: ${version}` : ''}
        </Text>
        <IndeterminateProgressBar track="#E55C92" bar="#884B91" />
      </SafeAreaView>
    </View>
  );
}

/**
 * The centre layer covers the whole screen, so the height of the bottom block does not shift the
 * logo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FBE7E6' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 220 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  version: { textAlign: 'center', marginBottom: 8, color: '#000000' },
});
