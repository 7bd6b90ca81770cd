import { PermissionStatus } from 'expo-location';

import { toPermission } from './expo_location_port';
import { FakeLocationPort, fakePosition } from './fake_location_port';
import {
  GeolocatorController,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICE_OFF,
} from './geolocator_controller';

function setup(configure: (port: FakeLocationPort) => void = () => {}) {
  const port = new FakeLocationPort();
  configure(port);
  return { port, controller: new GeolocatorController(port) };
}

describe('GeolocatorController.getPosition refusals', () => {
  test('location service off: first text, and no permission is read or asked', async () => {
    const { port, controller } = setup((p) => {
      p.serviceEnabled = false;
      p.permission = 'denied';
    });
    await expect(controller.getPosition()).rejects.toThrow(LOCATION_SERVICE_OFF);
    expect(port.calls).toEqual(['isServiceEnabled']);
  });

  test('denied, then refused when asked once: second text', async () => {
    const { port, controller } = setup((p) => {
      p.permission = 'denied';
      p.answerWhenAsked = 'denied';
    });
    await expect(controller.getPosition()).rejects.toThrow(LOCATION_PERMISSION_DENIED);
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission']);
  });

  test('denied for ever: third text without asking', async () => {
    const { port, controller } = setup((p) => {
      p.permission = 'deniedForever';
    });
    await expect(controller.getPosition()).rejects.toThrow(LOCATION_PERMISSION_DENIED_FOREVER);
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  test('refused for ever at the prompt: third text', async () => {
    const { port, controller } = setup((p) => {
      p.permission = 'denied';
      p.answerWhenAsked = 'deniedForever';
    });
    await expect(controller.getPosition()).rejects.toThrow(LOCATION_PERMISSION_DENIED_FOREVER);
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission']);
  });

  test('the thrown messages are the exact texts', async () => {
    const { controller } = setup((p) => {
      p.serviceEnabled = false;
    });
    await expect(controller.getPosition()).rejects.toEqual(
      new Error('Serviços de localização estão desabilitados'),
    );
    expect(LOCATION_PERMISSION_DENIED).toBe(
      'Permissões de localização estão desativadas, por favor ative elas para continuar usando o aplicativo',
    );
    expect(LOCATION_PERMISSION_DENIED_FOREVER).toBe(
      'Permissões de localização bloqueadas permanentemente, por favor ative a localização para o aplicativo',
    );
  });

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
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']);
    expect(controller.latitude).not.toBeNull();
  });

  test('a failure of the position read reaches the caller unchanged', async () => {
    const failure = new Error('Location request timed out');
    const { controller } = setup((p) => {
      p.position = failure;
    });
    await expect(controller.getPosition()).rejects.toBe(failure);
    expect(controller.latitude).toBeNull();
  });
});

describe('expo-location permission mapping', () => {
  test.each([
    [{ granted: true, status: PermissionStatus.GRANTED, canAskAgain: true }, 'granted'],
    [{ granted: false, status: PermissionStatus.UNDETERMINED, canAskAgain: true }, 'denied'],
    [{ granted: false, status: PermissionStatus.DENIED, canAskAgain: true }, 'denied'],
    [{ granted: false, status: PermissionStatus.DENIED, canAskAgain: false }, 'deniedForever'],
  ])('%o is %p', (response, expected) => {
    expect(toPermission({ ...response, expires: 'never' })).toBe(expected);
  });
});
