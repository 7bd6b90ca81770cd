/*
 * Drives the local notification service against a mocked expo-notifications, once as iOS and once
 * as Android, the platform being a constructor argument. What the service sends to the system is
 * read from the mock's recorded calls; what comes back is simulated by firing made-up responses at
 * the listeners it registered. Taps end in two arrays, one for each callback given to initialize,
 * so a test can see which of the two received them. A service must be initialized before a
 * response is fired, or there is no listener to hear it.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { ExpoLocalNotificationService } from './expo_local_notification_service';
import { HIGH_IMPORTANCE_CHANNEL, LOCAL_NOTIFICATION_SETTINGS } from './local_notification';
import type { NotificationTap } from './local_notification_service';

// The notification tray is the system's: the library is replaced at its boundary.
jest.mock('expo-notifications', () => {
  // Declared inside the factory because Jest hoists jest.mock above the imports, where the
  // module's own variables are not yet set.
  const listeners: ((r: unknown) => void)[] = [];
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { MAX: 7 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationCategoryAsync: jest.fn(async () => ({})),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((l: (r: unknown) => void) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => ({})),
    scheduleNotificationAsync: jest.fn(async () => '0'),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    // Loops over a copy, so a listener that removes itself while being called does not make the
    // loop skip the next one.
    __respond: (r: unknown) => [...listeners].forEach((l) => l(r)),
    __forgetListeners: () => listeners.splice(0),
  };
});

/**
 * Adds the two test-only helpers to the library's type; they exist in the mock factory alone.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications> & {
  __respond(r: unknown): void;
  __forgetListeners(): void;
};

/**
 * Builds only the fields these tests need, hence the cast through unknown. A trigger of type
 * 'push' marks a remote push and null a local notification. The identifier is '0' throughout, so
 * responses differ by action, date, trigger or text.
 */
function response(actionIdentifier: string, options: { push?: boolean; date?: number; userText?: string } = {}) {
  return {
    actionIdentifier,
    userText: options.userText,
    notification: {
      date: options.date ?? 1000,
      request: {
        identifier: '0',
        content: { data: { payload: '{"type_message":"1"}' } },
        trigger: options.push ? { type: 'push' } : null,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

/**
 * The id is fixed at 0, so two requests made here share the identifier '0' and differ by title
 * alone.
 */
function request(title = 'Título') {
  return { id: 0, title, body: 'Corpo', payload: '{"type_message":"3"}', android: HIGH_IMPORTANCE_CHANNEL, iosCategory: 'plainCategory' };
}

let taps: NotificationTap[];
let backgroundTaps: NotificationTap[];

/**
 * The callbacks look up `taps` and `backgroundTaps` when they are called, so they fill the arrays
 * of the test that is running.
 */
async function initialized(platform: 'ios' | 'android'): Promise<ExpoLocalNotificationService> {
  const service = new ExpoLocalNotificationService(platform);
  await service.initialize(
    LOCAL_NOTIFICATION_SETTINGS,
    (t) => taps.push(t),
    (t) => backgroundTaps.push(t),
  );
  return service;
}

beforeEach(() => {
  // This clears recorded calls but keeps the mocks' implementations. It does not touch the
  // listeners array, which needs the separate reset below: a service left from an earlier test
  // would otherwise add its taps to this test's arrays.
  jest.clearAllMocks();
  // Each test sets up a service of its own, as a new process would.
  mocked.__forgetListeners();
  taps = [];
  backgroundTaps = [];
});

describe('on iOS', () => {
  it('registers the two categories with their actions, none bringing the app forward', async () => {
    await initialized('ios');
    // Comparing the whole call list also fixes the order of the categories and rules out a third
    // one.
    expect(mocked.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'textCategory',
        [
          {
            identifier: 'text_1',
            buttonTitle: 'Action 1',
            textInput: { submitButtonTitle: 'Send', placeholder: 'Placeholder' },
            options: { opensAppToForeground: false },
          },
        ],
        { showTitle: false },
      ],
      ['plainCategory', [{ identifier: 'id_1', buttonTitle: 'OK', options: { opensAppToForeground: false } }], { showTitle: true }],
    ]);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('presents its own notifications in the foreground, not the pushes', async () => {
    await initialized('ios');
    // Takes the handler object the service gave to the library and calls it as the system would
    // for an arriving notification. The action name 'x' plays no part, as only the notification
    // inside the response is passed on.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    const local = await handleNotification(response('x').notification);
    const push = await handleNotification(response('x', { push: true }).notification);
    expect(local).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
    expect(push).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
  });

  it('shows with the plain category and no channel; asks for no permission of its own', async () => {
    const service = await initialized('ios');
    await service.show(request());
    // The numeric id 0 becomes the text '0', and a null trigger means the notification is shown at
    // once.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'Título',
        body: 'Corpo',
        data: { payload: '{"type_message":"3"}' },
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
        categoryIdentifier: 'plainCategory',
      },
      trigger: null,
    });
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    await service.requestPermission(HIGH_IMPORTANCE_CHANNEL);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  // The mocked channel lookup answers null every time, so it would report the channel as missing
  // before the second notification too. The single creation expected here therefore cannot rest on
  // that lookup.
  it('registers no category and makes the channel once, with the first notification', async () => {
    const service = await initialized('android');
    expect(mocked.setNotificationCategoryAsync).not.toHaveBeenCalled();

    await service.show(request('primeira'));
    await service.show(request('segunda'));

    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 7,
          sound: 'default',
          enableVibrate: true,
          showBadge: true,
        },
      ],
    ]);
    // On Android the trigger names the channel and sets no time, so the notification still appears
    // at once. The importance of 7 above is the mock's own value for MAX.
    const scheduled = mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r);
    expect(scheduled.map((r) => [r.identifier, r.content.title, r.trigger])).toEqual([
      ['0', 'primeira', { channelId: 'high_importance_channel' }],
      ['0', 'segunda', { channelId: 'high_importance_channel' }],
    ]);
    expect(scheduled[0].content).not.toHaveProperty('categoryIdentifier');
  });

  // The order matters on recent Android, where the system does not show the prompt until the app
  // has a channel.
  it('asks for the permission to post, after making the channel', async () => {
    const service = await initialized('android');
    await service.requestPermission(HIGH_IMPORTANCE_CHANNEL);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so a lower number means the channel
    // call came first.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });
});

describe('taps', () => {
  it('hands the payload of a tapped notification to the foreground callback', async () => {
    await initialized('android');
    mocked.__respond(response(Notifications.DEFAULT_ACTION_IDENTIFIER));
    // A tap on the notification itself carries the library's default action identifier, which
    // reaches the callback as null; absent typed text becomes null as well.
    expect(taps).toEqual([{ id: '0', actionId: null, payload: '{"type_message":"1"}', input: null }]);
  });

  it('sends an action tapped while the app is in the background to the background callback', async () => {
    await initialized('ios');
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    try {
      // Without `configurable: true` the property could not be redefined as 'active' two lines
      // below, nor put back afterwards.
      Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
      mocked.__respond(response('text_1', { userText: 'oi' }));
      Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
      mocked.__respond(response('id_1'));
    } finally {
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
    // The same service handles both responses, so the app's state is looked at when each tap
    // arrives, not once at initialize.
    expect(backgroundTaps).toEqual([{ id: '0', actionId: 'text_1', payload: '{"type_message":"1"}', input: 'oi' }]);
    expect(taps.map((t) => t.actionId)).toEqual(['id_1']);
  });

  it('ignores the tap that launched the app, and taps on pushes the system showed', async () => {
    const launch = response(Notifications.DEFAULT_ACTION_IDENTIFIER, { date: 5 });
    // Set before initialize, so the first lookup of the last response finds the launch tap; later
    // lookups return null again.
    mocked.getLastNotificationResponse.mockReturnValueOnce(launch);
    await initialized('android');
    mocked.__respond(launch);
    // Opened pushes have a route of their own, onNotificationOpenedApp in the push messaging port,
    // so passing them on here would handle them twice.
    mocked.__respond(response(Notifications.DEFAULT_ACTION_IDENTIFIER, { push: true }));
    expect(taps).toEqual([]);

    // This tap differs from the launch one only in its date, 6 against 5. A check on the
    // identifier or the action alone would drop it too.
    mocked.__respond(response(Notifications.DEFAULT_ACTION_IDENTIFIER, { date: 6 }));
    expect(taps).toHaveLength(1);
  });
});
