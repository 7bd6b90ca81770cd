/*
 * Draws the two ways into the insurance screen, a closable banner for the agenda and a card for
 * the profile. startInsurance begins a load, and the cubit's state then decides what is drawn:
 * both components return null until that state is an 'IzaSeguroUpdate'. A tap hands the same cubit
 * on to openIzaSeguroView, so the screen works on the record already loaded. The exported pieces
 * for the pages are thin wrappers that get the shared cubit from useIzaSeguroCubit.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import { useCubitState } from '../../helpers/state/hooks';
import type { AgendaExtensions } from '../scheduled/agenda_extensions';
import { IconButton, MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { IZA_CARD_ORANGE, IZA_RED } from './iza_colors';
import { IzaLogo } from './iza_logo';
import { openIzaSeguroView } from './iza_seguro_view';
import { useIzaSeguroCubit } from './use_iza_seguro_cubit';

/** The agenda's start step for the insurance: reload the worker's choice. */
export function startInsurance(cubit: IzaSeguroCubit): void {
  // Not awaited: the outcome reaches the components through the cubit's state, and the caller
  // cannot tell when the load has ended.
  void cubit.getData();
}

/** Shown only after a load found the insurance offered, and only while the worker has not dismissed it. */
export function IzaBanner({ cubit }: { cubit: IzaSeguroCubit }): ReactElement | null {
  // Subscribes to the cubit and has to stay above the early return, since hooks must run on every
  // render. showPromo and izaDisabled are read from the cubit itself, so a change in them shows
  // only when a render follows.
  const state = useCubitState(cubit);
  if (state.kind !== 'IzaSeguroUpdate' || !cubit.showPromo || cubit.izaDisabled) return null;
  return (
    <View testID="iza-banner" style={styles.banner}>
      <IconButton testID="iza-banner-close" label="Fechar anúncio do seguro" style={styles.close} onPress={() => cubit.hideModal()}>
        <MaterialIcons name="close" size={22} color="#FFFFFF" />
      </IconButton>
      <View style={styles.row}>
        <IzaLogo height={70} inverted />
        <Text testID="iza-banner-text" style={styles.text} onPress={() => openIzaSeguroView(cubit)}>
          {'Já conhece o seguro contra acidentes IZA? '}
          <Text style={styles.strong}>Clique, saiba mais e contrate agora</Text>
          {'. Proteção completa para sua vida em caso de acidente!'}
        </Text>
      </View>
    </View>
  );
}

/**
 * A component of its own because renderInsuranceBanner is a plain function, where a hook could not
 * be relied on.
 */
function AgendaIzaBanner(): ReactElement | null {
  return <IzaBanner cubit={useIzaSeguroCubit()} />;
}

/**
 * Pick limits this object to the banner; it supplies no other part of AgendaExtensions.
 */
export const insuranceExtension: Pick<AgendaExtensions, 'renderInsuranceBanner'> = {
  renderInsuranceBanner: () => <AgendaIzaBanner />,
};

/** The profile's insurance card: only once a load found the insurance offered. */
export function IzaProfileCard({ cubit }: { cubit: IzaSeguroCubit }): ReactElement | null {
  const state = useCubitState(cubit);
  // Unlike the banner, this leaves showPromo out: after the banner is closed or a choice is
  // stored, the card remains as the way in.
  if (state.kind !== 'IzaSeguroUpdate' || cubit.izaDisabled) return null;
  return (
    <View testID="iza-profile-card" style={styles.card}>
      <Text style={styles.cardTitle}>IZA Seguro Contra Acidente</Text>
      <View style={styles.row}>
        <Text style={styles.cardText}>Proteção completa para sua vida em caso de acidente.</Text>
        <IzaLogo height={48} inverted />
      </View>
      <Pressable testID="iza-profile-open" accessibilityRole="button" style={styles.cardButton} onPress={() => openIzaSeguroView(cubit)}>
        <Text style={styles.cardButtonText}>Clique, saiba mais e contrate</Text>
      </Pressable>
    </View>
  );
}

/** The profile card on the app-wide holder, for the profile page's list. */
export function ProfileIzaCard(): ReactElement | null {
  // Uses a hook, so it has to be mounted as an element and not called as a function.
  return <IzaProfileCard cubit={useIzaSeguroCubit()} />;
}

/**
 * The banner's top padding of 28 leaves room for the close button, which is positioned absolutely
 * in the corner. Its zIndex keeps it above the row that is drawn after it.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 8, marginVertical: 4, backgroundColor: IZA_RED, borderRadius: 10, padding: 12, paddingTop: 28 },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  strong: { fontWeight: '700', textDecorationLine: 'underline' },
  card: { backgroundColor: IZA_CARD_ORANGE, borderRadius: 10, padding: 16, margin: 12 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  cardText: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  cardButton: { marginTop: 12, borderRadius: 20, paddingVertical: 10, minHeight: MIN_TOUCH, justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  cardButtonText: { color: '#FFFFFF', textAlign: 'center', fontSize: 15, fontWeight: '600' },
});
