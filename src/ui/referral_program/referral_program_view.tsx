/*
 * Renders the referral page from the state of one ReferralProgramCubit. The page component creates
 * that cubit, hands it down through a context and closes it on unmount; the components below
 * subscribe to it and draw what its current state allows. A unit picked in the dropdown goes to
 * the cubit, and the dropdown shows whatever selection the loaded state carries. The button pushes
 * the form as a separate page around the same cubit, so both pages work on one state.
 */
import React, { ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WorkerIndicationsPrices } from '../../domain/model/referral/worker_indications_prices';
import { PersonRepository } from '../../domain/providers/person/person_repository';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitState } from '../../helpers/state/hooks';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { BrandColors } from '../../theme/colors';
import { ProfileAppBar } from '../profile/profile_app_bar';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MaterialIcons } from '../widgets_common/icons';
import { ReferralProgramCubit } from './cubit/referral_program_cubit';
import { ReferralProgramCubitContext, useReferralProgramCubit } from './referral_program_context';
import { ReferralProgramForm } from './referral_program_form';

/**
 * The first piece ends in blanks so that the joined sentences do not run together.
 */
const INVITATION =
  'Participe do nosso programa de indicação e ganhe recompensas. Indique profissionais talentosas!  ' +
  'Se elas forem aprovadas e realizarem diárias, você poderá ganhar recompensas em dinheiro.  Informe-se com sua unidade.';

/** The referral program's page; its state holder lives as long as the page. */
export function ReferralProgramView(): ReactElement {
  // The initializer function runs once, on mount. Passing `new ReferralProgramCubit(...)` directly
  // would build another cubit on each render and throw it away.
  const [cubit] = useState(() => new ReferralProgramCubit(locator.get(PersonRepository)));
  // The effect does nothing on mount; it just returns the cleanup that closes the cubit when the
  // page goes away.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <ReferralProgramCubitContext.Provider value={cubit}>
      <View style={styles.fill} testID="referral-program-screen">
        <ProfileAppBar title="Indique e ganhe" onBack={() => AppNavigator.pop()} />
        <ReferralProgramBody />
      </View>
    </ReferralProgramCubitContext.Provider>
  );
}

/**
 * Kept apart from the page component because the context hook finds the cubit only below the
 * provider, and the page component itself sits above it.
 */
function ReferralProgramBody(): ReactElement {
  const state = useCubitState(useReferralProgramCubit());
  switch (state.kind) {
    case 'ReferralProgramError':
      return (
        <View style={styles.centre}>
          <Text testID="referral-error">{`Error: ${state.message}`}</Text>
        </View>
      );
    case 'ReferralProgramEmpty':
      return <ReferralProgramEmptyContent />;
    // These four kinds return the same component in the same place, so React keeps it mounted,
    // scroll position included, while the state moves for example from loading to loaded. The
    // differences between them are drawn inside ReferralProgramContent.
    case 'ReferralProgramInitial':
    case 'ReferralProgramLoading':
    case 'ReferralProgramLoaded':
    case 'ReferralProgramSuccess':
      return <ReferralProgramContent />;
    default:
      return unhandledState(state);
  }
}

/**
 * Reads neither state nor context, so it can be rendered without a provider around it.
 */
export function ReferralProgramEmptyContent(): ReactElement {
  return (
    <View style={styles.centre} testID="referral-empty">
      <MaterialIcons name="info" size={48} color={BrandColors.purple} />
      <Text style={styles.emptyTitle}>O programa &quot;Indique e Ganhe&quot; não está disponível na sua região atualmente.</Text>
      <Text style={styles.emptyText}>Estamos sempre expandindo nossos serviços. Volte a conferir mais tarde!</Text>
    </View>
  );
}

/**
 * The navigator renders the pushed page outside this page's tree, so the provider is repeated
 * here. It passes on the existing cubit and not a new one: the form starts from the unit chosen on
 * the page. The page still owns the cubit and closes it on unmount, so the form must not outlive
 * the page.
 */
function openForm(cubit: ReferralProgramCubit): void {
  AppNavigator.push(() => (
    <ReferralProgramCubitContext.Provider value={cubit}>
      <ReferralProgramForm />
    </ReferralProgramCubitContext.Provider>
  ));
}

/**
 * Subscribes on its own instead of taking the state as a prop, so it needs a provider but no
 * particular parent. The dropdown appears in the loaded state alone, and the button gives way to a
 * spinner while loading. In the initial and success states the button therefore stands without a
 * dropdown.
 */
export function ReferralProgramContent(): ReactElement {
  const cubit = useReferralProgramCubit();
  const state = useCubitState(cubit);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="referral-content">
      <View style={styles.box}>
        <Text style={styles.boxText}>{INVITATION}</Text>
      </View>
      {state.kind === 'ReferralProgramLoaded' ? (
        <View style={styles.box}>
          <Text style={styles.boxText}>Escolha para qual unidade indicar:</Text>
          <FranchiseDropdown
            prices={state.prices}
            selected={state.selectedFranchise}
            onSelect={(unit) => cubit.selectFranchise(unit)}
          />
        </View>
      ) : null}
      {state.kind === 'ReferralProgramLoading' ? (
        <ActivityIndicator testID="referral-loading" color={BrandColors.purple} style={styles.progress} />
      ) : (
        <CustomGradientButton
          testID="referral-open-form"
          text="Indicar profissional"
          onPressed={() => {
            // Reads the cubit's state at the moment of the press, not the one captured by the last
            // render. In the initial and success states the button is visible, but pressing it
            // does nothing.
            if (cubit.state.kind === 'ReferralProgramLoaded') openForm(cubit);
          }}
        />
      )}
    </ScrollView>
  );
}

interface FranchiseDropdownProps {
  prices: readonly WorkerIndicationsPrices[];
  selected: WorkerIndicationsPrices;
  onSelect: (unit: WorkerIndicationsPrices) => void;
}

/**
 * Draws both the head of the dropdown and its rows, so the chosen unit looks the same in either
 * place.
 */
function FranchiseItem({ unit }: { unit: WorkerIndicationsPrices }): ReactElement {
  return (
    <View style={styles.itemRow}>
      <MaterialIcons name="business" size={22} color={BrandColors.purple} />
      <Text style={styles.itemText}>{unit.franchise.person.systemName}</Text>
    </View>
  );
}

/**
 * Keeps only whether the list is open; the selection belongs to the parent, and the head changes
 * once a new `selected` is passed in. The row keys join the franchise id with the position, so two
 * prices of one franchise still get distinct keys. An empty list opens to nothing below the head.
 */
function FranchiseDropdown({ prices, selected, onSelect }: FranchiseDropdownProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropdown}>
      <Pressable
        testID="referral-franchise-dropdown"
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={styles.dropdownHead}
      >
        <FranchiseItem unit={selected} />
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#000000" />
      </Pressable>
      {open
        ? prices.map((unit, index) => (
            <Pressable
              key={`${unit.idFranchise}-${index}`}
              testID={`referral-franchise-${index}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // The list closes on any pick, even of the unit already selected, which is
                // reported to the parent again.
                setOpen(false);
                onSelect(unit);
              }}
              style={styles.dropdownItem}
            >
              <FranchiseItem unit={unit} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center', marginTop: 12, color: '#000000' },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 8, color: '#000000' },
  list: { padding: 16 },
  box: { borderRadius: 10, backgroundColor: '#F3EAF5', padding: 16, marginBottom: 16 },
  boxText: { fontSize: 16, color: '#000000' },
  progress: { marginTop: 8, height: 50 },
  dropdown: { marginTop: 8, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 6, backgroundColor: '#FFFFFF' },
  dropdownHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  dropdownItem: { paddingHorizontal: 10, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#BDBDBD' },
  itemRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  itemText: { marginLeft: 8, fontSize: 16, color: '#000000' },
});
