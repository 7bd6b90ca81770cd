/*
 * Checks that the first installPushHandlers call puts the background handler on the registered
 * port and that a later call leaves a new port untouched.
 */
import { FakePushMessaging } from './fake_push_messaging';
import { _firebaseMessagingBackgroundHandler } from './fcm_notification';
import { installPushHandlers } from './install_push_handlers';
import { registerPushMessaging } from '../../../tests/support/test_adapters';

jest.mock('expo-notifications', () => ({}));

it('registers the background handler on the push port in place, once per context', () => {
  const push = new FakePushMessaging();
  registerPushMessaging(push);
  installPushHandlers();
  expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);

  // The start order calls it again in the UI context: nothing changes.
  const later = new FakePushMessaging();
  registerPushMessaging(later);
  installPushHandlers();
  // The installed flag belongs to the module, not to a port.
  expect(later.backgroundHandler).toBeNull();
});
