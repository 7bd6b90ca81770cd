import { createContext, useContext } from 'react';

import type { ReferralProgramCubit } from './cubit/referral_program_cubit';

/** The page's state holder, shared with the form pushed from it. */
export const ReferralProgramCubitContext = createContext<ReferralProgramCubit | null>(null);

export function useReferralProgramCubit(): ReferralProgramCubit {
  const cubit = useContext(ReferralProgramCubitContext);
  if (!cubit) throw new Error('useReferralProgramCubit needs a ReferralProgramCubitContext provider');
  return cubit;
}
