/*
 * Pins the start order of the agenda's four extra jobs and the fact that none of them is awaited.
 * Every collaborator is swapped for one that logs its name and hands back a promise that stays
 * pending, so a wait between two starts would leave the log short when the expectation runs.
 */
import type { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import { FCMNotification } from '../../infra/fcm_notification/fcm_notification';
import { LocalNotification } from '../../infra/local_notification/local_notification';
import type { ResearchCubit } from '../research/cubit/research_cubit';
import { setAppResearchCubit } from '../research/use_research_cubit';
import { startAgendaExtras } from './agenda_features';

describe('agenda start extras', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    setAppResearchCubit(null);
  });

  test('loads the insurance and the survey, then asks for the push and notification permissions, without waiting', () => {
    const calls: string[] = [];
    const never = () => new Promise<void>(() => {});
    // The comma expression logs the name first, then returns the pending promise as the call's
    // result.
    const iza = { getData: () => (calls.push('insurance'), never()) } as unknown as IzaSeguroCubit;
    setAppResearchCubit({ fetchResearch: () => (calls.push('survey'), never()) } as unknown as ResearchCubit);
    jest.spyOn(FCMNotification, 'requestPermission').mockImplementation(() => (calls.push('push'), never()));
    jest.spyOn(LocalNotification, 'requestPermission').mockImplementation(() => (calls.push('notifications'), never()));

    startAgendaExtras(iza);

    expect(calls).toEqual(['insurance', 'survey', 'push', 'notifications']);
  });
});
