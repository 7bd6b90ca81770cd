import { registerRootComponent } from 'expo';

import { FCMNotification, FakePushMessaging } from './infra/fcm_notification/fcm_notification';
import { LocalNotification } from './infra/local_notification/local_notification';
import { RecordingBackgroundScheduler, setBackgroundScheduler } from './infra/workmanager/background_scheduler';
import { callbackDispatcher } from './infra/workmanager/callback_dispatcher';
import { main } from './main';
import { BasePageManager } from './ui/_ui_config/base_page_manager';
import { locator } from './services_locator/locator';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./infra/fcm_notification/push_messaging', () => {
  const { FakePushMessaging: Fake } = jest.requireActual('./infra/fcm_notification/fcm_notification');
  return { platformPushMessaging: new Fake() };
});

it('starts in the fixed order, registers no task and fills the registry before the app runs', async () => {
  const order: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    if (line === 'appflavor null') order.push('log');
  });
  (registerRootComponent as jest.Mock).mockImplementation(() => order.push('ui binding'));
  const scheduler = new RecordingBackgroundScheduler();
  scheduler.initialize = async (d) => {
    order.push('scheduler');
    scheduler.dispatcher = d;
  };
  setBackgroundScheduler(scheduler);
  const push: FakePushMessaging = jest.requireMock('./infra/fcm_notification/push_messaging').platformPushMessaging;
  push.initializeApp = async () => void order.push('firebase');
  push.init = async () => void order.push('push');
  LocalNotification.setPort({ init: async () => void order.push('local notifications') });
  locator.reset();

  await main();

  expect(order).toEqual(['log', 'ui binding', 'scheduler', 'firebase', 'push', 'local notifications']);
  expect(scheduler.dispatcher).toBe(callbackDispatcher);
  expect(scheduler.registered).toEqual([]);
  expect(FCMNotification.port).toBe(push);
  expect(locator.get(BasePageManager).page).toBe(0);
});
