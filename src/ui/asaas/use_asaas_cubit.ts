import { useAppServices } from '../../app_providers';
import { AsaasController } from '../../domain/providers/asaas/asaas_controller';
import { locator } from '../../services_locator/locator';
import { AsaasCubit } from './cubit/asaas_cubit';

/** The app-wide account state holder, made the first time the account screen asks for it. */
export function useAsaasCubit(): AsaasCubit {
  const services = useAppServices();
  return services.cubit(
    AsaasCubit,
    () =>
      new AsaasCubit({
        asaasController: locator.get(AsaasController),
        scheduleController: services.scheduleController,
      }),
  );
}
