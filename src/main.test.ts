/*
 * Runs the start order against fakes to check when each step comes and which failures it survives.
 * The push port is one fake, made by the module mock below and reached through jest.requireMock;
 * the scheduler is handed over by the cases, and LocalNotification.init is spied on. Each case
 * first replaces set-up methods with ones that wait, record their turn or reject, and only then
 * calls main, because main starts the set-up itself.
 */
import { registerRootComponent } from 'expo';

import { FakePushMessaging } from './infra/fcm_notification/fake_push_messaging';
import { FCMNotification } from './infra/fcm_notification/fcm_notification';
import { LocalNotification } from './infra/local_notification/local_notification';
import { RecordingBackgroundScheduler } from './infra/workmanager/background_scheduler';
import { type BackgroundFetchApi, BackgroundFetchScheduler } from './infra/workmanager/background_fetch_scheduler';
import { callbackDispatcher } from './domain/providers/background_work/callback_dispatcher';
import { appIsRunning, main } from './main';
import { BasePageManager } from './ui/_ui_config/base_page_manager';
import { locator } from './services_locator/locator';
import { registerBackgroundScheduler, registerPushMessaging, resetLocator } from '../tests/support/test_adapters';

// Jest hoists these mocks above the imports, so main already gets the stub; the rest of expo stays
// real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./infra/fcm_notification/push_messaging', () => {
  const { FakePushMessaging: Fake } = jest.requireActual('./infra/fcm_notification/fake_push_messaging');
  return { platformPushMessaging: new Fake() };
});

// The phone's push port, as the start would find it registered.
beforeEach(() => registerPushMessaging(jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging));
// Undoes the spies on console and LocalNotification; methods assigned straight onto the shared
// push fake stay until another case assigns them.
afterEach(() => jest.restoreAllMocks());

it('draws the first screen while the set-up runs; a permission asked meanwhile waits for it', async () => {
  let endSetUp!: () => void;
  const scheduler = new RecordingBackgroundScheduler();
  // The executor runs when the set-up calls initialize, and that is what fills endSetUp; until
  // endSetUp is called, the set-up stays at its first step.
  scheduler.initialize = () => new Promise<void>((resolve) => (endSetUp = resolve));
  registerBackgroundScheduler(scheduler);
  const push: FakePushMessaging = jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging;
  push.initializeApp = async () => {};
  push.init = async () => {};
  const asked: string[] = [];
  push.requestPermission = async () => void asked.push('push');
  jest.spyOn(LocalNotification, 'init').mockImplementation(async () => {});
  resetLocator();

  const started = main();
  // One turn of the event loop lets the service imports and the set-up get as far as initialize.
  await new Promise((resolve) => setImmediate(resolve));
  expect(appIsRunning()).toBe(true);
  expect(locator.get(BasePageManager).page).toBe(0);

  // The agenda's start asks while the scheduler is still being set up.
  const permission = FCMNotification.requestPermission();
  await new Promise((resolve) => setImmediate(resolve));
  expect(asked).toEqual([]);
  endSetUp();
  await started;
  await permission;
  expect(asked).toEqual(['push']);
});

it('fills the registry and runs the app, then sets the platform up in the fixed order and registers no task', async () => {
  const order: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    if (line === 'appflavor null') order.push('log');
  });
  (registerRootComponent as jest.Mock).mockImplementation(() => order.push('ui binding'));
  const scheduler = new RecordingBackgroundScheduler();
  scheduler.initialize = async (d) => {
    order.push(appIsRunning() ? 'scheduler' : 'scheduler before the app runs');
    scheduler.dispatcher = d;
  };
  registerBackgroundScheduler(scheduler);
  const push: FakePushMessaging = jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging;
  push.initializeApp = async () => void order.push('firebase');
  push.init = async () => void order.push('push');
  jest.spyOn(LocalNotification, 'init').mockImplementation(async () => void order.push('local notifications'));
  resetLocator();

  await main();

  expect(order).toEqual(['log', 'ui binding', 'scheduler', 'firebase', 'push', 'local notifications']);
  expect(scheduler.dispatcher).toBe(callbackDispatcher);
  // The set-up only installs the dispatcher; one-off tasks are registered later, when a send has
  // to be kept, as WorkmanagerController does.
  expect(scheduler.registered).toEqual([]);
  expect(FCMNotification.port).toBe(push);
  expect(locator.get(BasePageManager).page).toBe(0);
});

describe('optional platform services that refuse at start', () => {
  // What react-native-background-fetch's configure does on iOS with Background
  // App Refresh off: the native call rejects with the status it found.
  const deniedFetch = (rejection: unknown): BackgroundFetchApi => ({
    // One row rejects with a bare number, another with an Error: neither kind may stop the start.
    configure: () => Promise.reject(rejection),
    scheduleTask: async () => true,
    stop: async () => true,
    finish: () => undefined,
  });

  // The rows hold functions because the table is built while the tests are collected; a spy or
  // registration made then would come before the per-test set-up.
  it.each<[string, () => void]>([
    ['the background fetch (status 1)', () => registerBackgroundScheduler(new BackgroundFetchScheduler(deniedFetch(1), 'ios'))],
    [
      'the background fetch (an error)',
      () => registerBackgroundScheduler(new BackgroundFetchScheduler(deniedFetch(new Error('Background fetch denied')), 'ios')),
    ],
    [
      'Firebase',
      () => {
        const push: FakePushMessaging = jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging;
        push.initializeApp = () => Promise.reject(new Error('No Firebase App has been created'));
      },
    ],
    ['local notifications', () => jest.spyOn(LocalNotification, 'init').mockImplementation(() => Promise.reject(new Error('permission denied')))],
  ])('%s: a console line, and the app still runs', async (_name, refuse) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
    registerBackgroundScheduler(new RecordingBackgroundScheduler());
    jest.spyOn(LocalNotification, 'init').mockImplementation(async () => {});
    const push: FakePushMessaging = jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging;
    // Puts back a working initializeApp, since a rejecting one assigned by an earlier row would
    // still be on the fake.
    push.initializeApp = async () => {};
    resetLocator();
    // Last, so the refusal replaces the working default set just above.
    refuse();

    await expect(main()).resolves.toBeUndefined();

    // The text is the part common to all steps: a rejected initializeApp logs a line that begins
    // with 'Firebase failed at start: '.
    expect(lines.some((line) => line.includes('failed at start'))).toBe(true);
    expect(locator.get(BasePageManager).page).toBe(0);
  });
});

