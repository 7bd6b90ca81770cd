/*
 * Draws the insurance screen from the cubit it is handed and sends the worker's choices back to
 * that cubit. The option card changes and saves the selection, the page area changes page on a
 * swipe, and the dots follow the page number the view passes down. Components read their values
 * straight from the cubit, so they rely on useCubitState to be drawn again when it emits. The
 * outcome of a save returns as a state, which the listener in IzaSeguroView turns into a toast.
 */
import React, { ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppVersion } from '../../app_providers';
import { IzaSeguroEnum } from '../../domain/model/iza_seguro/iza_seguro_enum';
import type { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import { getSetting } from '../../config/settings';
import { failureText } from '../../helpers/string/failure_text';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener, useCubitState } from '../../helpers/state/hooks';
import { UrlLauncherEnum, UrlLauncherHandler } from '../../infra/url_launcher/url_launcher_handler';
import { AppNavigator } from '../../navigation/navigator_key';
import { MaterialIcons } from '../widgets_common/icons';
import { ShowDialog } from '../widgets_common/show_dialog';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { IZA_PINK } from './iza_colors';
import { IzaContactPage, IzaLandingPage } from './iza_pages';
import { ToggleSwitch } from './toggle_switch';

const SLIDE_MS = 300;
/**
 * The distance must be exceeded: a drag of dx 20 is not claimed, dx 21 with dy 5 is, and dx 21
 * with dy 30 is not, which leaves vertical movement to the scroll view.
 */
const SWIPE_MIN = 20;

/** Opens the insurance screen over the current one. */
export function openIzaSeguroView(cubit: IzaSeguroCubit): void {
  // The closure passes on the caller's own cubit, so the screen works on the same selection and
  // saved option as the caller.
  AppNavigator.push(() => <IzaSeguroView cubit={cubit} />);
}

async function openConditions(): Promise<void> {
  // The button discards this promise, so a failure has to be caught here to reach the worker.
  // Reading the setting is inside the try as well and ends in the same toast.
  try {
    await UrlLauncherHandler.openApp(UrlLauncherEnum.URL, getSetting('izaConditionsUrl'));
  } catch (e) {
    console.log(failureText(e));
    ShowFlushbar.error('Não foi possível abrir pdf');
  }
}

async function onPressedSave(cubit: IzaSeguroCubit): Promise<void> {
  // The quoted option is fixed when this element is built, before the dialog opens. With both
  // switches off, optionText supplies the sentence for no option, so the quotes are not left
  // empty.
  const content = (
    <View testID="iza-save-confirmation">
      <Text style={styles.dialogText}>Deseja salvar a opção da IZA Seguro:</Text>
      <Text style={[styles.dialogText, styles.italic]}>{`"${cubit.optionText(cubit.selectedOption)}"`}</Text>
      <Text style={[styles.dialogText, styles.bold]}>Confirmar escolha?</Text>
    </View>
  );
  const yes = await ShowDialog.confirmation('', { title: '', widget: content });
  // Any falsy answer leaves the cubit untouched: the new selection stays, still unsaved, and
  // SALVAR remains on the card for another try.
  if (yes) await cubit.save();
}

function OptionCard({ cubit }: { cubit: IzaSeguroCubit }): ReactElement {
  const state = useCubitState(cubit);
  // Loading replaces the whole card, so neither the switches nor SALVAR can be pressed until
  // another state arrives.
  if (state.kind === 'IzaSeguroLoading') {
    return (
      <View style={styles.card} testID="iza-option-placeholder">
        {[0.9, 0.7, 0.5].map((w) => (
          <View key={w} style={[styles.placeholderLine, { width: `${w * 100}%` }]} />
        ))}
      </View>
    );
  }
  // SALVAR is drawn only while the selection differs from the saved option. With WITH_PAYMENT
  // saved, switching it off shows the button and switching it on again hides it, with no save in
  // between.
  return (
    <View style={styles.card} testID="iza-option-card">
      <Text style={styles.intro}>
        Para se tornar uma profissional segurada basta marcar abaixo a opção que melhor lhe atende. O valor do seguro é R$ 1,30 por diária, ou seja, caso opte por pagá-lo, será descontado R$ 1,30 de cada diária realizada.
      </Text>
      <ToggleSwitch cubit={cubit} option={IzaSeguroEnum.WITH_PAYMENT} label={cubit.withPaymentText} />
      <ToggleSwitch cubit={cubit} option={IzaSeguroEnum.WITHOUT_PAYMENT} label={cubit.withoutPaymentText} />
      <Text style={styles.note}>
        Obs. 1: Toda mudança realizada ao marcar ou desmarcar uma opção só passará a valer no próximo mês ao da alteração, ou seja, ao selecionar uma das opções você passará a estar segurada a partir de amanhã porém qualquer alteração só entrará em vigor no próximo mês.
      </Text>
      <Text style={styles.note}>Obs. 2: Mesmo que você opte por pagar o seguro, caso o cliente pague, nada será descontado de você.</Text>
      <Pressable testID="iza-conditions" accessibilityRole="button" style={styles.button} onPress={() => void openConditions()}>
        <Text style={styles.buttonText}>Clique e faça download das condições gerais do Seguro Contra Acidentes IZA</Text>
      </Pressable>
      {cubit.selectedOption !== cubit.savedOption ? (
        <Pressable testID="iza-save" accessibilityRole="button" style={styles.button} onPress={() => void onPressedSave(cubit)}>
          <Text style={styles.buttonText}>SALVAR</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function PageDots({ page }: { page: number }): ReactElement {
  return (
    <View style={styles.dotsRow}>
      <View style={styles.divider} />
      {[0, 1].map((i) => (
        <View key={i} testID={`iza-dot-${i}`} accessibilityState={{ selected: page === i }} style={[styles.dot, { backgroundColor: page === i ? IZA_PINK : '#BDBDBD' }]} />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

function SlideIn({ animate, children }: { animate: boolean; children: ReactElement }): ReactElement {
  const { width } = useWindowDimensions();
  // The initialiser runs once per mount, so the start position is fixed then: one window width to
  // the right when animating, otherwise 0. A later change of width does not move it. Since the
  // start is positive, both pages enter from the right, even when going back.
  const [offset] = useState(() => new Animated.Value(animate ? width : 0));
  useEffect(() => {
    if (!animate) return;
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stops a slide still running when the page is replaced or the screen closes.
    return () => slide.stop();
  }, [animate, offset]);
  return <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>;
}

function PageArea({ cubit }: { cubit: IzaSeguroCubit }): ReactElement {
  // Called for its subscription alone; the page is read from the cubit on the next line.
  useCubitState(cubit);
  const landing = cubit.showLanding;
  // Only a change of page slides in; the page shown on opening just appears.
  const [lastLanding, setLastLanding] = useState(landing);
  const [changed, setChanged] = useState(false);
  // Setting state during render makes React run this component again before drawing its children,
  // so the new page mounts with `animate` already true; an effect would be too late, as SlideIn
  // fixes its offset on mount. The comparison ends the repetition, because lastLanding equals
  // landing on the second run. `changed` never returns to false, so later changes slide too.
  if (lastLanding !== landing) {
    setLastLanding(landing);
    setChanged(true);
  }
  // Memoised so that a render in mid-drag does not replace the responder and lose its gesture. The
  // handlers therefore outlive many renders and must read cubit.showLanding at release; a captured
  // `landing` would go stale after the first page change.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SWIPE_MIN && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > 0 && !cubit.showLanding) cubit.setPage(0);
          else if (g.dx < 0 && cubit.showLanding) cubit.setPage(1);
        },
      }),
    [cubit],
  );
  // The key differs per page, so a change mounts a fresh SlideIn with its own offset instead of
  // reusing one already at rest.
  return (
    <View testID="iza-page-area" {...swipe.panHandlers}>
      <SlideIn key={landing ? 'landing' : 'contact'} animate={changed}>
        {landing ? <IzaLandingPage /> : <IzaContactPage />}
      </SlideIn>
    </View>
  );
}

/** The insurance screen: the worker's choice, what the insurance covers and how to reach the insurer. */
export function IzaSeguroView({ cubit }: { cubit: IzaSeguroCubit }): ReactElement {
  // PageDots has no subscription of its own; this one redraws the view so that the dots receive
  // the new currentPage.
  useCubitState(cubit);
  const appVersion = useAppVersion();
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'IzaSeguroError':
        ShowFlushbar.error(state.message);
        break;
      case 'IzaSeguroSuccess':
        ShowFlushbar.success('Atualizado com sucesso!');
        break;
      // States that need no toast are listed by name, so the default is reached only by a kind
      // this switch does not know.
      case 'IzaSeguroInitial':
      case 'IzaSeguroLoading':
      case 'IzaSeguroUpdate':
        break;
      default:
        unhandledState(state);
    }
  });

  // The bar and footer sit outside the scroll view and stay in place while the content moves. A
  // missing version leaves just the "Versão: " prefix.
  return (
    <View style={styles.screen} testID="iza-seguro-view">
      <SafeAreaView edges={['top']}>
        <View style={styles.bar}>
          <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} style={styles.back} onPress={() => AppNavigator.pop()}>
            <MaterialIcons name="arrow-back" size={24} color={IZA_PINK} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            IZA Seguro Acidente
          </Text>
        </View>
      </SafeAreaView>
      <ScrollView style={styles.fill}>
        <OptionCard cubit={cubit} />
        <PageDots page={cubit.currentPage} />
        <PageArea cubit={cubit} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <Text style={styles.version} testID="iza-version">{`Versão: ${appVersion.version ?? ''}`}</Text>
      </SafeAreaView>
    </View>
  );
}

/**
 * `back` is positioned absolutely so that it takes no room in the bar and the title stays centred
 * on the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 4, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: IZA_PINK },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, margin: 8 },
  placeholderLine: { height: 14, borderRadius: 4, backgroundColor: '#E0E0E0', marginVertical: 6 },
  intro: { fontSize: 16, color: '#000000', marginBottom: 8 },
  note: { fontSize: 14, color: '#000000', marginTop: 8 },
  button: { alignSelf: 'stretch', backgroundColor: IZA_PINK, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 12, marginTop: 12 },
  buttonText: { color: '#FFFFFF', textAlign: 'center', fontSize: 15, fontWeight: '600' },
  dotsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginVertical: 8 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  footer: { backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  version: { textAlign: 'center', paddingVertical: 12, fontSize: 14, color: '#000000' },
  dialogText: { fontSize: 16, color: '#000000', marginVertical: 4 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
});
