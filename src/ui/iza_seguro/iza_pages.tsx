/*
 * Draws two cards of the insurance screen: one explains what is covered, the other offers the
 * telephone and messaging lines. The first turns the COVERS table into rows that open and close on
 * their own. The second sends both lines through openNumber, which turns a failed launch into a
 * log entry and a message on screen. The numbers come from the settings, where the form shown and
 * the form dialled are separate entries.
 */
import React, { ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getSetting } from '../../config/settings';
import { failureText } from '../../helpers/string/failure_text';
import { UrlLauncherEnum, UrlLauncherHandler } from '../../infra/url_launcher/url_launcher_handler';
import { MaterialCommunityIcons, MaterialIcons, type MaterialCommunityIconName } from '../widgets_common/icons';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { IZA_RED } from './iza_colors';
import { IzaLogo } from './iza_logo';

/**
 * The rows appear in this order. The title is also the React key and part of the test id, so two
 * entries must not share one. The icon's type lets the compiler reject a name that the icon set
 * lacks.
 */
const COVERS: readonly { icon: MaterialCommunityIconName; title: string; text: string }[] = [
  {
    icon: 'medical-bag',
    title: 'Despesas médicas e hospitalares',
    text: 'Você pode se cuidar em qualquer hospital ou clínica do Brasil. Os exames, remédios, tratamentos e equipamentos médicos necessários (como muletas), ficam por conta da IZA! Seus gastos com transporte até o pronto-socorro também estão inclusos na nossa conta.',
  },
  {
    icon: 'bed',
    title: 'Diárias por incapacidade temporária',
    text: 'Se um acidente te tirar da correria por um tempo, você recebe uma grana todos os dias (a partir do sexto dia de afastamento) para se manter por até 30 dias. O cálculo da diária é uma média da sua renda dos últimos 3 meses.',
  },
  {
    icon: 'wheelchair-accessibility',
    title: 'Invalidez Permanente por Acidente',
    text: 'Se você não puder mais trabalhar por conta de um acidente, a IZA te indeniza com o saldo da sua proteção financeira de acordo com os danos sofridos. Uma super ajuda para você pensar em como se reerguer!',
  },
  {
    icon: 'account-heart',
    title: 'Morte Acidental',
    text: 'Se você sofrer um acidente fatal, até 10 pessoas escolhidas por você podem receber o saldo da sua proteção financeira.',
  },
  {
    icon: 'flower',
    title: 'Auxílio Funeral',
    text: 'Em caso de morte acidental, a IZA paga um valor extra de R$5 mil para a sua família lidar com as despesas do funeral.',
  },
];

/**
 * The text takes the width left beside the logo, so a long question wraps instead of pushing past
 * the card's edge.
 */
function Heading({ text }: { text: string }): ReactElement {
  return (
    <View>
      <View style={styles.headingRow}>
        <IzaLogo height={40} />
        <Text style={styles.heading}>{text}</Text>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Each row keeps its own flag, so several can be open at once and opening one does not close
 * another.
 */
function CoverItem({ icon, title, text }: { icon: MaterialCommunityIconName; title: string; text: string }): ReactElement {
  // Closed at first, and closed again if the row is mounted anew. The toggle works from the latest
  // value, so two quick taps go false, true, false and not twice to true.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.item}>
      <Pressable
        testID={`iza-cover-${title}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.itemHeader}
      >
        <MaterialCommunityIcons name={icon} size={28} color={IZA_RED} />
        <Text style={styles.itemTitle}>{title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={IZA_RED} />
      </Pressable>
      {open ? <Text style={styles.itemText}>{text}</Text> : null}
    </View>
  );
}

/** What the insurance covers. */
export function IzaLandingPage(): ReactElement {
  // Spreading an entry passes its icon, title and text as props, so a field added to COVERS must
  // also be one that CoverItem accepts.
  return (
    <View style={styles.card} testID="iza-landing-page">
      <Heading text="O que é o IZA Seguro Contra Acidente?" />
      <Text style={styles.body}>
        Com o seguro contra acidentes IZA você estará protegida(o) desde a saída da sua casa para o trabalho, durante o horário de serviço e até o retorno para seu lar. Em caso de qualquer tipo de acidente, o seguro IZA cobrirá:
      </Text>
      {COVERS.map((c) => (
        <CoverItem key={c.title} {...c} />
      ))}
    </View>
  );
}

/**
 * The press handlers discard this promise, so a failed launch has to be dealt with here; otherwise
 * it would end as an unhandled rejection.
 */
async function openNumber(kind: UrlLauncherEnum, number: string): Promise<void> {
  try {
    // The await keeps a rejection inside the try. Returning the promise without it would let the
    // failure slip past the catch.
    await UrlLauncherHandler.openApp(kind, number);
  } catch (e) {
    // The cause goes to the log only; the worker sees a fixed sentence whatever went wrong.
    console.log(failureText(e));
    ShowFlushbar.error('Não foi possível abrir número');
  }
}

/** The insurer's telephone and messaging lines. */
export function IzaContactPage(): ReactElement {
  // Follows the window, so the store badge stays at half its width after a rotation: 360 gives
  // 180. Only the Android badge uses it, but a hook cannot be called conditionally, so it runs on
  // every platform.
  const { width } = useWindowDimensions();
  // The number shown is read while drawing and the number dialled only on the tap. They are
  // separate settings, so changing a line means changing both, or the card would show one number
  // and open another.
  return (
    <View style={styles.card} testID="iza-contact-page">
      <Heading text="Está precisando de atendimento?" />
      <Pressable
        testID="iza-phone"
        accessibilityRole="link"
        style={styles.line}
        onPress={() => void openNumber(UrlLauncherEnum.PHONE, getSetting('izaPhoneDialled'))}
      >
        <MaterialIcons name="phone" size={32} color="#FFFFFF" />
        <View style={styles.lineText}>
          <Text style={styles.lineLabel}>Ligue para IZA</Text>
          <Text style={styles.lineNumber}>{getSetting('izaPhoneShown')}</Text>
        </View>
      </Pressable>
      <Pressable
        testID="iza-whatsapp"
        accessibilityRole="link"
        style={styles.line}
        onPress={() => void openNumber(UrlLauncherEnum.WHATSAPP, getSetting('izaWhatsappDialled'))}
      >
        <MaterialCommunityIcons name="whatsapp" size={32} color="#FFFFFF" />
        <View style={styles.lineText}>
          <Text style={styles.lineLabel}>Mande um WhatsApp</Text>
          <Text style={styles.lineNumber}>{getSetting('izaWhatsappShown')}</Text>
        </View>
      </Pressable>
      <Text style={styles.download}>Ou baixe o Aplicativo IZA</Text>
      {Platform.OS === 'android' ? (
        <View testID="iza-store-badge" style={[styles.badge, { width: width / 2 }]}>
          <MaterialCommunityIcons name="google-play" size={24} color="#FFFFFF" />
          <Text style={styles.badgeText}>Google Play</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 on itemTitle pushes the arrow to the row's right edge, and on lineText it gives the
 * label and number the space beside the icon. hairlineWidth is the thinnest line the device draws,
 * so the separator's thickness varies with the screen's density.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, margin: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, color: IZA_RED, fontSize: 18, fontWeight: '600' },
  rule: { width: 60, height: 3, backgroundColor: IZA_RED, marginVertical: 10 },
  body: { fontSize: 16, color: '#000000', marginBottom: 8 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  itemHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  itemTitle: { flex: 1, color: IZA_RED, fontSize: 16, fontWeight: '500' },
  itemText: { fontSize: 15, color: '#000000', paddingBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: IZA_RED, borderRadius: 10, padding: 14, marginTop: 12, gap: 14 },
  lineText: { flex: 1 },
  lineLabel: { color: '#FFFFFF', fontSize: 15 },
  lineNumber: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  download: { textAlign: 'center', marginTop: 16, fontSize: 15, color: '#000000' },
  badge: {
    alignSelf: 'center',
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingVertical: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
