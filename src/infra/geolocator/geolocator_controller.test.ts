/*
 * Checks how the controller turns the location service's answers into a position or a failure, and
 * how toPermission maps expo-location's replies. The controller runs against a fake port, so
 * besides the outcome the tests compare the exact list of port calls: that list proves that a
 * refusal stops the sequence early and that the prompt is shown only for a plain 'denied'. The
 * mapping is tested apart, on plain response objects, with no device involved.
 */
import { PermissionStatus } from 'expo-location';

import { toPermission } from './expo_location_port';
import { FakeLocationPort, fakePosition, type LocationCall } from './fake_location_port';
import { GeolocatorController, LOCATION_SERVICE_OFF } from './geolocator_controller';

/**
 * Configures the port before the controller is built, though the controller reads it only inside
 * getPosition; tests can therefore still change the returned port between two reads.
 */
function setup(configure: (port: FakeLocationPort) => void = () => {}) {
  const port = new FakeLocationPort();
  configure(port);
  return { port, controller: new GeolocatorController(port) };
}

describe('GeolocatorController.getPosition refusals', () => {
  // As expo-location fails a read that takes too long.
  const timedOut = Object.assign(new Error('Location request timed out'), { code: 'E_LOCATION_TIMEOUT' });

  // Each row gives its name, the answers that differ from the fake's defaults (service on,
  // permission granted), the expected failure and the expected calls in order. Text shown to the
  // worker is written out rather than taken from the constants, so a changed message fails here.
  test.each<[string, Partial<FakeLocationPort>, Error, LocationCall[]]>([
    [
      'location service off: no permission is read or asked',
      { serviceEnabled: false, permission: 'denied' },
      new Error('Serviços de localização estão desabilitados'),
      ['isServiceEnabled'],
    ],
    [
      'denied, then refused when asked once',
      { permission: 'denied', answerWhenAsked: 'denied' },
      new Error('Permissões de localização estão desativadas, por favor ative elas para continuar usando o aplicativo'),
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever: nothing is asked',
      { permission: 'deniedForever' },
      new Error('Permissões de localização bloqueadas permanentemente, por favor ative a localização para o aplicativo'),
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'refused for ever at the prompt',
      { permission: 'denied', answerWhenAsked: 'deniedForever' },
      new Error('Permissões de localização bloqueadas permanentemente, por favor ative a localização para o aplicativo'),
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the position read times out: its failure reaches the caller unchanged',
      { position: timedOut },
      timedOut,
      ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
  ])('%s', async (_case, answers, failure, calls) => {
    const { port, controller } = setup((p) => Object.assign(p, answers));
    // The catch turns the rejection into a value. Should getPosition succeed, `thrown` would be a
    // position and the comparison below would fail.
    const thrown = await controller.getPosition().catch((e: unknown) => e);
    // The text, and whatever else the failure carries (the platform's code).
    expect(thrown).toEqual(failure);
    // Spreading an Error copies only its own enumerable fields, not its message: the timeout gives
    // { code: 'E_LOCATION_TIMEOUT' }, the plain errors give {}, which asks for nothing more.
    expect(thrown).toMatchObject({ ...failure });
    expect(port.calls).toEqual(calls);
    expect([controller.latitude, controller.longitude]).toEqual([null, null]);
  });

  // The first read stores the fake's default position. The second throws at the service check,
  // before the controller reaches its assignments, so the old pair survives.
  test('refusals leave the last coordinates as they were', async () => {
    const { port, controller } = setup();
    await controller.getPosition();
    port.serviceEnabled = false;
    await expect(controller.getPosition()).rejects.toThrow(LOCATION_SERVICE_OFF);
    expect([controller.latitude, controller.longitude]).toEqual([-23.5505, -46.6333]);
  });
});

describe('GeolocatorController.getPosition success', () => {
  test('coordinates are none before the first read', () => {
    const { controller } = setup();
    expect(controller.latitude).toBeNull();
    expect(controller.longitude).toBeNull();
  });

  test('granted: reads the position, stores latitude and longitude, returns it', async () => {
    const { port, controller } = setup((p) => {
      p.position = fakePosition(-22.9068, -43.1729);
    });
    const position = await controller.getPosition();
    expect(position).toEqual(fakePosition(-22.9068, -43.1729));
    expect(controller.latitude).toBe(-22.9068);
    expect(controller.longitude).toBe(-43.1729);
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  test('denied, then granted when asked: the position is read', async () => {
    const { port, controller } = setup((p) => {
      p.permission = 'denied';
      p.answerWhenAsked = 'granted';
    });
    await controller.getPosition();
    // One checkPermission only: the prompt's own outcome decides, and the permission is not read a
    // second time.
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']);
    expect(controller.latitude).not.toBeNull();
  });
});

// An undecided permission must map to 'denied', since that is the only value for which the
// controller shows the prompt; 'deniedForever' would end in an error without asking.
describe('expo-location permission mapping', () => {
  test.each([
    [{ granted: true, status: PermissionStatus.GRANTED, canAskAgain: true }, 'granted'],
    [{ granted: false, status: PermissionStatus.UNDETERMINED, canAskAgain: true }, 'denied'],
    [{ granted: false, status: PermissionStatus.DENIED, canAskAgain: true }, 'denied'],
    [{ granted: false, status: PermissionStatus.DENIED, canAskAgain: false }, 'deniedForever'],
  ])('%o is %p', (response, expected) => {
    // The response type requires `expires`, but toPermission does not read it.
    expect(toPermission({ ...response, expires: 'never' })).toBe(expected);
  });
});
