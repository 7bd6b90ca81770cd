import { useAppServices } from '../../app_providers';
import { ScheduledCubit } from './scheduled_cubit';

/** The app-wide agenda state holder, made on first use and kept as long as the app root. */
export function useScheduledCubit(): ScheduledCubit {
  const services = useAppServices();
  return services.cubit(
    ScheduledCubit,
    () =>
      new ScheduledCubit({
        scheduleController: services.scheduleController,
        authController: services.authController,
      }),
  );
}
