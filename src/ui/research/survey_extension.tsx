import React from 'react';

import type { AgendaExtensions } from '../scheduled/agenda_extensions';
import { SurveyCard } from './survey_card';
import { appResearchCubit } from './use_research_cubit';

/** Asks for the open survey; the agenda runs it each time its screen is created. */
export function startSurvey(): void {
  void appResearchCubit().fetchResearch();
}

/** The survey's places in the agenda: its card at the top of the lists and its fetch at the screen's start. */
export const surveyExtension: Pick<AgendaExtensions, 'renderSurveyCard' | 'onScreenStart'> = {
  renderSurveyCard: () => <SurveyCard />,
  onScreenStart: startSurvey,
};
