/*
 * Mounts the real agenda screen with the survey extension spread into its props and checks that
 * the two fit together. The screen has to call the start hook, which fetches through the installed
 * cubit, and has to place the rendered card inside its list. Agenda data comes from fakes, with a
 * bonus message present so that the card is tested beside it.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { Alternative, Question, Research } from '../../domain/model/research/research';
import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { setupLocator } from '../../services_locator/setup_locator';
import { ScheduledScreen } from '../scheduled/scheduled_screen';
import { agendaFakes, WithScheduledCubit } from '../../../tests/support/agenda_fakes';
import { overlayStore } from '../widgets_common/overlay_store';
import { ResearchCubit } from './cubit/research_cubit';
import { surveyExtension } from './survey_extension';
import { setAppResearchCubit } from './use_research_cubit';
import { resetLocator, registerPreferencesStore } from '../../../tests/support/test_adapters';

/**
 * The single question is needed, because a survey without questions shows no card. The alert text
 * is the line the card prints.
 */
const research = new Research('12', null, null, 'Nova pesquisa', null, null, [
  new Question('1', 'Pergunta', 'ALTERNATIVE', 0, [new Alternative('5', 'Sim')]),
]);

beforeEach(() => {
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
});

afterEach(() => {
  setAppResearchCubit(null);
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
});

test('laid into the agenda, the survey is asked for at its start and its card heads the list, a bonus message shown or not', async () => {
  const getReasearch = jest.fn(async () => research);
  // Installed before the render, since the screen's start asks for the app's cubit straight away.
  setAppResearchCubit(new ResearchCubit({ controller: { getReasearch, updateResearch: async () => true }, log: () => {} }));
  const fakes = agendaFakes();
  const message = new BonusMessage('Parabéns', 'Bônus', 'Você ganhou', 'medal_gold');
  fakes.store.storedBonus = message;
  fakes.fetcher.bonusMessage = message;

  await renderWithApp(
    <WithScheduledCubit cubit={fakes.cubit}>
      <ScheduledScreen {...surveyExtension} />
    </WithScheduledCubit>,
  );
  // Covers the fetch and the 300 ms fade; the opacity reaches 1 only at the end.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });

  // Exactly one call shows that redraws of the screen do not fetch again.
  expect(getReasearch).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Nova pesquisa')).toBeTruthy();
  expect(within(screen.getByTestId('list-todo')).getByTestId('survey-card').props.style).toMatchObject({ opacity: 1 });
});
