import React from 'react';

import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { ScheduledMapOpenerKey } from '../scheduled_details/scheduled_map_opener';
import { ScheduledMap } from './scheduled_map';

/** Makes the details page's "Buscar no Mapa" push the route map of its service. */
export function installScheduledMap(): void {
  locator.registerSingleton(ScheduledMapOpenerKey, (schedule) => {
    AppNavigator.push(() => <ScheduledMap schedule={schedule} />);
  });
}
