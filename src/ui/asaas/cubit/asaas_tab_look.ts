import { unhandledState } from '../../../helpers/state/tagged_state';
import type { AsaasState } from './asaas_state';

/** The account's three tabs, each drawn from the one state holder. */
export type AsaasTab = 'dailies' | 'extract' | 'transfers';

/** What a tab shows besides its rows, in a state of the account. */
export interface AsaasTabLook {
  /** Its rows are on their way: a placeholder in their stead. */
  loading: boolean;
  /** A further statement page is on its way. */
  loadingMore: boolean;
  /** A load has ended: an empty tab says it found nothing. */
  loaded: boolean;
  /** The tab's own load failed with this text. */
  error: string | null;
}

const QUIET: AsaasTabLook = { loading: false, loadingMore: false, loaded: false, error: null };

export function asaasTabLook(state: AsaasState, tab: AsaasTab): AsaasTabLook {
  switch (state.kind) {
    case 'AsaasLoadingAccount':
    case 'AsaasLoading':
      return { ...QUIET, loading: true };
    case 'AsaasLoaded':
      return { ...QUIET, loaded: true };
    case 'AsaasError':
      return tab === 'dailies' ? { ...QUIET, error: state.message } : QUIET;
    case 'AsaasExtractLoading':
      return tab === 'extract' ? { ...QUIET, loading: true } : QUIET;
    case 'AsaasExtractLoadingMore':
      return tab === 'extract' ? { ...QUIET, loadingMore: true } : QUIET;
    case 'AsaasExtractError':
      return tab === 'extract' ? { ...QUIET, error: state.message } : QUIET;
    case 'AsaasTransfersLoading':
      return tab === 'transfers' ? { ...QUIET, loading: true } : QUIET;
    case 'AsaasTransfersError':
      return tab === 'transfers' ? { ...QUIET, error: state.message } : QUIET;
    // The header shows the account's own states.
    case 'AsaasInitial':
    case 'AsaasAccountLoaded':
    case 'AsaasAccountError':
      return QUIET;
    default:
      return unhandledState(state);
  }
}
