import { useAppServices } from '../../app_providers';
import { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';

/** The app-wide insurance state holder, made on its first read. */
export function useIzaSeguroCubit(): IzaSeguroCubit {
  return useAppServices().cubit(IzaSeguroCubit, () => new IzaSeguroCubit());
}
