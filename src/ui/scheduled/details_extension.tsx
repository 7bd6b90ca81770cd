import React from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { AppNavigator } from '../../navigation/navigator_key';
import { ScheduledDetails } from '../scheduled_details/scheduled_details';
import type { AgendaExtensions } from './agenda_extensions';

/** A tap on a service card opens the service's details page. */
export const detailsExtension: Pick<AgendaExtensions, 'openDetails'> = {
  openDetails: (schedule: Schedule) => {
    AppNavigator.push(() => <ScheduledDetails schedule={schedule} />);
  },
};
