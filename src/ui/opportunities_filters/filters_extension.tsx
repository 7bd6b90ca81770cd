import React, { ReactElement, useEffect } from 'react';

import { AppNavigator } from '../../navigation/navigator_key';
import type { OpportunitiesExtensions } from '../opportunities/opportunities_extensions';
import { OpportunitiesFiltersProvider } from './filters_context';
import { FILTERS_TITLE_STYLE, OpportunitiesFilters } from './opportunities_filters';
import { OpportunitiesFiltersCubit } from './opportunities_filters_cubit';

function FiltersRoute({ cubit, onDone, onClosed }: { cubit: OpportunitiesFiltersCubit; onDone: () => void; onClosed: () => void }): ReactElement {
  // However the route leaves the stack, the offers page hears of it once.
  useEffect(() => onClosed, [onClosed]);
  return (
    <OpportunitiesFiltersProvider cubit={cubit}>
      <OpportunitiesFilters titleStyle={FILTERS_TITLE_STYLE} onDone={onDone} />
    </OpportunitiesFiltersProvider>
  );
}

/**
 * Opens the filters screen over the shell; settles when it closes: with true
 * from its back arrow or "Filtrar", with nothing after the system back.
 */
export function openFiltersScreen(cubit: OpportunitiesFiltersCubit): Promise<true | undefined> {
  return new Promise((resolve) => {
    let result: true | undefined;
    const onDone = () => {
      result = true;
      AppNavigator.pop();
    };
    const onClosed = () => resolve(result);
    const pushed = AppNavigator.push(() => <FiltersRoute cubit={cubit} onDone={onDone} onClosed={onClosed} />);
    if (!pushed) resolve(undefined);
  });
}

/** The offer filters, for the offers page: its holder per visit, and the screen that edits it. */
export const filtersExtension: Pick<OpportunitiesExtensions, 'createFiltersCubit' | 'openFilters'> = {
  createFiltersCubit: () => new OpportunitiesFiltersCubit(),
  openFilters: async (filters) => {
    if (!(filters instanceof OpportunitiesFiltersCubit)) return undefined;
    return openFiltersScreen(filters);
  },
};
