import { useAppServices } from '../../app_providers';
import { ResearchController } from '../../domain/providers/research/research_controller';
import { onSessionEnd } from '../../navigation/session_reset';
import { locator } from '../../services_locator/locator';
import { ResearchCubit } from './cubit/research_cubit';

let appCubit: ResearchCubit | null = null;

/**
 * The app's survey state holder, made on first use and kept as long as the
 * process. The agenda's start asks for it outside any component, so it lives
 * here and the root holds this same one.
 */
export function appResearchCubit(): ResearchCubit {
  appCubit ??= new ResearchCubit({ controller: locator.get(ResearchController) });
  return appCubit;
}

// The next worker's agenda asks for her own surveys.
onSessionEnd(() => {
  appCubit?.close();
  appCubit = null;
});

/** Puts a prepared state holder in place of the app's one; null lets the next use build it afresh. */
export function setAppResearchCubit(cubit: ResearchCubit | null): void {
  appCubit = cubit;
}

/** The app-wide survey state holder, through the root. */
export function useResearchCubit(): ResearchCubit {
  return useAppServices().cubit(ResearchCubit, appResearchCubit);
}
