import React from 'react';

import { AppNavigator } from '../../navigation/navigator_key';
import { setScheduledMapOpener } from '../scheduled_details/scheduled_map_opener';
import { ScheduledMap } from './scheduled_map';

/** Makes the details page's "Buscar no Mapa" push the route map of its service. */
export function installScheduledMap(): void {
  setScheduledMapOpener((schedule) => {
    AppNavigator.push(() => <ScheduledMap schedule={schedule} />);
  });
}
