/*
 * Chooses one of two page lists by the offers switch, mounts the page at the current index and
 * draws the bar from the same list, so an item and its page cannot drift apart. The index belongs
 * to the page manager: a tap writes it there, and the change comes back through the hook. Four
 * start checks run when the shell mounts, and of these only the offers answer feeds back into what
 * is drawn.
 */
import React, { ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBasePageManager } from '../../app_providers';
import { getAppUpdate } from '../../infra/app_update/app_update';
import { BrandColors } from '../../theme/colors';
import { ProfileView } from '../profile/profile_view';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets_common/icons';
import {
  checkIsOpportunitiesEnabled,
  checkPushTopics,
  checkShowDisintermediation,
  checkStoresForUpdate,
} from './base_start_checks';
import { AgendaPage } from '../scheduled/agenda_features';
import { OpportunitiesPage } from '../opportunities/opportunities_features';
import { AsaasView } from '../asaas/asaas_view';
import { TrainingPage } from '../training/training_page';
import { NAV_ITEM_GREY, NavItem, NavItemProps } from './nav_item';
import { StoreVersionPrompt } from './store_version_prompt';

/**
 * The paths are literal because the bundler resolves image requires at build time.
 */
const asaasActive = require('../../../assets/icons/icon-asaas-active.png');
const asaasInactive = require('../../../assets/icons/icon-asaas.png');
const training = require('../../../assets/icons/icons8-training-48.png');

/**
 * The height of the row of items alone; the safe area around it adds the bottom inset.
 */
export const NAV_BAR_HEIGHT = 52;

/**
 * An icon is a function that is given its colour, while an image is a finished element, so an
 * image item must work out for itself whether it is current.
 */
type ItemLook = Pick<NavItemProps, 'icon' | 'image'>;

interface ShellPage {
  Page: () => ReactElement;
  /** The page's name, as its title bar shows it. */
  label: string;
  /**
   * Receives both indexes so that picture items can compare them; the icon items ignore them.
   */
  item: (index: number, currentIndex: number) => ItemLook;
}

const calendarItem = (): ItemLook => ({
  icon: (color) => <MaterialCommunityIcons testID="nav-icon-calendar-range-outline" name="calendar-range-outline" size={24} color={color} />,
});

const offersItem = (): ItemLook => ({
  icon: (color) => <MaterialIcons testID="nav-icon-playlist-add-check" name="playlist-add-check" size={24} color={color} />,
});

const creditCardItem = (): ItemLook => ({
  icon: (color) => <MaterialCommunityIcons testID="nav-icon-credit-card-outline" name="credit-card-outline" size={24} color={color} />,
});

const profileItem = (): ItemLook => ({
  icon: (color) => <MaterialCommunityIcons testID="nav-icon-account-circle-outline" name="account-circle-outline" size={24} color={color} />,
});

/**
 * The current state is shown by a different picture, not by a tint.
 */
const asaasItem = (index: number, currentIndex: number): ItemLook => {
  const active = index === currentIndex;
  return {
    image: (
      <Image
        testID={active ? 'nav-image-asaas-active' : 'nav-image-asaas'}
        source={active ? asaasActive : asaasInactive}
        style={styles.asaasImage}
        resizeMode="contain"
      />
    ),
  };
};

/**
 * One picture serves both states, recoloured through tintColor.
 */
const trainingItem = (index: number, currentIndex: number): ItemLook => ({
  image: (
    <Image
      testID="nav-image-training"
      source={training}
      style={[styles.trainingImage, { tintColor: index === currentIndex ? BrandColors.pink : NAV_ITEM_GREY }]}
      resizeMode="contain"
    />
  ),
});

/**
 * A page's position here is the index that the page manager stores, so reordering changes what a
 * kept index opens.
 */
const pagesWithoutOffers: readonly ShellPage[] = [
  { Page: AgendaPage, label: 'Agendamentos', item: calendarItem },
  { Page: AsaasView, label: 'Asaas', item: asaasItem },
  { Page: TrainingPage, label: 'Treinamento', item: creditCardItem },
  { Page: ProfileView, label: 'Perfil', item: profileItem },
];

/**
 * The offers page at index 1 moves the later pages up by one: Asaas from 1 to 2, training from 2
 * to 3, the profile from 3 to 4.
 */
const pagesWithOffers: readonly ShellPage[] = [
  { Page: AgendaPage, label: 'Agendamentos', item: calendarItem },
  { Page: OpportunitiesPage, label: 'Oportunidades', item: offersItem },
  { Page: AsaasView, label: 'Asaas', item: asaasItem },
  { Page: TrainingPage, label: 'Treinamento', item: trainingItem },
  { Page: ProfileView, label: 'Perfil', item: profileItem },
];

export interface BaseViewProps {
  /** The clock of the once-a-day warning; tests give their own. */
  now?: () => Date;
}

const systemClock = () => new Date();

/** The signed-in worker's screen: one page above a bar of page buttons. */
export function BaseView({ now = systemClock }: BaseViewProps): ReactElement {
  const pageManager = useBasePageManager();
  // False until the preference has been read, so the shell opens with the four-page list and may
  // grow to five.
  const [opportunitiesEnabled, setOpportunitiesEnabled] = useState(false);

  // An effect event reads the latest clock without making it a dependency, so a new function
  // passed as now does not run the checks again.
  const startChecks = useEffectEvent(() => {
    void checkStoresForUpdate(getAppUpdate());
    void checkIsOpportunitiesEnabled().then(setOpportunitiesEnabled);
    void checkShowDisintermediation(now());
    void checkPushTopics();
  });
  useEffect(() => startChecks(), []);

  const pages = opportunitiesEnabled ? pagesWithOffers : pagesWithoutOffers;
  // A page kept from the five-page list (the profile, say) while the four-page
  // list is shown falls back to the last page, which is the profile in both.
  const current = Math.min(pageManager.page, pages.length - 1);
  // The capital letter makes JSX treat it as a component. Moving to another page unmounts the old
  // one, and its local state goes with it.
  const CurrentPage = pages[current].Page;

  return (
    <View style={styles.fill} testID="base-view">
      <View style={styles.body}>
        <StoreVersionPrompt>
          <CurrentPage />
        </StoreVersionPrompt>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.barArea}>
        <View style={styles.bar} role="tablist" testID="nav-bar">
          {pages.map((page, index) => (
            <NavItem key={index} label={page.label} index={index} currentIndex={current} onTap={() => pageManager.setPage(index)} {...page.item(index, current)} />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The body takes all the height that the bar and its inset leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  barArea: { backgroundColor: '#FFFFFF' },
  bar: { height: NAV_BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-evenly' },
  asaasImage: { width: 26, height: 26 },
  trainingImage: { height: 28, width: 28 },
});
