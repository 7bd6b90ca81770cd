import React, { createContext, ReactElement, ReactNode, useContext } from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { type CardTimeWindows, DeviceCardTimeWindows } from './widgets/card_time_windows';
import type { ScheduleSendingCheckin, ScheduleSendingCheckinOver } from './scheduled_state';

/**
 * What other features lay into the agenda: the card's action button and the
 * banner's re-send, the details page, the overlays over the lists and the
 * jobs started with the screen. Each is optional; without it the agenda
 * simply leaves that place empty.
 */
export interface AgendaExtensions {
  /** The button under a card; null or nothing for a service without one. */
  renderActionButton?: (schedule: Schedule, index: number) => ReactNode;
  /** A tap on the card's banner about events not yet sent. */
  onResendPress?: (schedule: Schedule) => void;
  /** A tap on the card. */
  openDetails?: (schedule: Schedule) => void;
  /** The insurance banner, at the top of each list, scrolling with it. */
  renderInsuranceBanner?: () => ReactNode;
  /** The survey card, under the insurance banner at the top of each list. */
  renderSurveyCard?: () => ReactNode;
  /** The panel over the agenda while queued events are being re-sent. */
  renderSendingOverlay?: (state: ScheduleSendingCheckin) => ReactNode;
  /** The end of a re-send, to show its result. */
  onSendingOver?: (state: ScheduleSendingCheckinOver) => void;
  /** Runs once each time the agenda screen starts, after its own start steps. */
  onScreenStart?: () => void;
  /** The services' check windows, for the cards' status icons. */
  timeWindows?: CardTimeWindows;
}

const defaultWindows = new DeviceCardTimeWindows();

const AgendaExtensionsContext = createContext<AgendaExtensions>({});

export function AgendaExtensionsProvider({
  value,
  children,
}: {
  value: AgendaExtensions;
  children: ReactNode;
}): ReactElement {
  return <AgendaExtensionsContext.Provider value={value}>{children}</AgendaExtensionsContext.Provider>;
}

export function useAgendaExtensions(): AgendaExtensions & { timeWindows: CardTimeWindows } {
  const extensions = useContext(AgendaExtensionsContext);
  return { ...extensions, timeWindows: extensions.timeWindows ?? defaultWindows };
}
