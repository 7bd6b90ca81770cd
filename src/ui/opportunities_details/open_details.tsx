import React from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { AppNavigator } from '../../navigation/navigator_key';
import type { OpportunitiesCubit } from '../opportunities/opportunities_cubit';
import { OpportunitiesCubitProvider } from '../opportunities/opportunities_extensions';
import { OpportunityDetail } from './opportunity_detail';

/** The offers page's "Detalhes": the offer's details as a full page, following the list's own state holder. */
export function openDetails(offer: Schedule, cubit: OpportunitiesCubit): void {
  AppNavigator.push(() => (
    <OpportunitiesCubitProvider cubit={cubit}>
      <OpportunityDetail schedule={offer} />
    </OpportunitiesCubitProvider>
  ));
}
