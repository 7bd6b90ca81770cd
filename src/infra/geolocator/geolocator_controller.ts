import { expoLocationPort } from './expo_location_port';
import type { LocationPort, Position } from './location_port';

export const LOCATION_SERVICE_OFF = 'Serviços de localização estão desabilitados';
export const LOCATION_PERMISSION_DENIED =
  'Permissões de localização estão desativadas, por favor ative elas para continuar usando o aplicativo';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Permissões de localização bloqueadas permanentemente, por favor ative a localização para o aplicativo';

/**
 * The device's current position. The event buttons read `latitude` and
 * `longitude` right after `getPosition`.
 */
export class GeolocatorController {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(private readonly location: LocationPort = expoLocationPort) {}

  /**
   * Throws an `Error` whose message is the text to show the worker when the
   * service is off or the permission is refused; a failure of the read itself
   * reaches the caller as the platform gave it.
   */
  async getPosition(): Promise<Position> {
    // With the service off the prompt would be pointless, so nothing is asked.
    if (!(await this.location.isServiceEnabled())) throw new Error(LOCATION_SERVICE_OFF);

    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new Error(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);

    const position = await this.location.getCurrentPosition();
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    return position;
  }
}
