/*
 * Hands one filters cubit down the tree, so the sections share the same selections without passing
 * it as a prop.
 */
import React, { createContext, ReactElement, ReactNode, useContext } from 'react';

import type { OpportunitiesFiltersCubit } from './opportunities_filters_cubit';

const FiltersCubitContext = createContext<OpportunitiesFiltersCubit | null>(null);

/** Gives the filters screen the offers page's own holder. */
export function OpportunitiesFiltersProvider({ cubit, children }: { cubit: OpportunitiesFiltersCubit; children: ReactNode }): ReactElement {
  return <FiltersCubitContext.Provider value={cubit}>{children}</FiltersCubitContext.Provider>;
}

/**
 * The context's default is null, so use outside the provider throws here at once rather than
 * failing later on a missing cubit.
 */
export function useOpportunitiesFiltersCubit(): OpportunitiesFiltersCubit {
  const cubit = useContext(FiltersCubitContext);
  if (!cubit) throw new Error('useOpportunitiesFiltersCubit outside the filters screen');
  return cubit;
}
