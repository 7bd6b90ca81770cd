/*
 * Sends payloads through LocalNotification.onSelectNotification into a real navigation container
 * and checks which routes end up on the stack. Pages share the one 'page' route, whose pageId
 * leads to the builder that draws them, so route names show the shape of the stack and test IDs
 * show which page is there. The navigation ref and the registered screen builders are shared by
 * the whole module, which is why the builders are set again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, pageBuilder, RootStackParamList } from '../../navigation/navigator_key';
import { LocalNotification } from './local_notification';
import { appNotificationNavigator, NotificationScreens } from './notification_navigator';

// The real login screen needs the app's services; here only where it lands matters.
jest.mock('../../ui/login/login', () => {
  // Jest lifts this factory above the imports, so it fetches Text itself instead of using the
  // imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return { Login: () => <MockText testID="login-screen">login</MockText> };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Shell(): ReactElement {
  return <Text testID="shell">shell</Text>;
}

/**
 * Draws nothing when no builder is found for the id.
 */
function Page({ route }: NativeStackScreenProps<RootStackParamList, 'page'>): ReactElement | null {
  const build = pageBuilder(route.params.pageId);
  return build ? build() : null;
}

/** The shell alone on the stack, as a signed-in start leaves it. */
async function renderApp(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="base" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="splash" component={Shell} />
          <Stack.Screen name="base" component={Shell} />
          <Stack.Screen name="page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the updates still pending after the first render settle before a test reads the stack.
  await act(async () => {});
}

async function tap(payload: Record<string, unknown>): Promise<void> {
  // The promise is handed to act, so the awaited session check and the render after it are done
  // when this returns.
  await act(async () => LocalNotification.onSelectNotification(JSON.stringify(payload)));
}

function routeNames(): string[] | undefined {
  // Bottom of the stack first.
  return navigatorKey.getRootState()?.routes.map((r) => r.name);
}

const SERVICE = { id_schedule_date: 31, name: 'Dona Lúcia', service_date: '2099-05-10T08:00:00.000' };

beforeEach(() => {
  LocalNotification.setNavigator(appNotificationNavigator);
  NotificationScreens.setScheduledDetails((s) => <Text testID="details">{`details ${s.idScheduleDate} ${s.name}`}</Text>);
  NotificationScreens.setScheduledGrade((s) => <Text testID="grade">{`grade ${s.idScheduleDate}`}</Text>);
  // Also undoes the builder that the referral test puts in place, which afterEach leaves alone.
  NotificationScreens.setReferralProgram(null);
});

afterEach(() => {
  LocalNotification.setNavigator(null);
  NotificationScreens.setScheduledDetails(null);
  NotificationScreens.setScheduledGrade(null);
});

it('a tap on a new service opens its details over the shell; a cancellation then puts a new shell above the first route', async () => {
  await renderApp();

  await tap({ type_message: '0', schedule: SERVICE });
  expect(routeNames()).toEqual(['base', 'page']);
  expect(screen.getByTestId('details')).toHaveTextContent('details 31 Dona Lúcia');

  await tap({ type_message: '1', schedule: SERVICE });
  // From base, page to base, base: the first route stays, the details page goes and a second shell
  // takes its place.
  expect(routeNames()).toEqual(['base', 'base']);
  expect(screen.queryByTestId('details')).toBeNull();
});

it('a tap on a sign-out leaves the first route under the login screen', async () => {
  await renderApp();
  await tap({ type_message: '5', schedule: SERVICE });
  await tap({ type_message: '2', schedule: SERVICE });
  // Two taps stack two pages, grade below and details on top.
  expect(routeNames()).toEqual(['base', 'page', 'page']);

  await tap({ type_message: '4' });
  // Both pages went and one came: login is itself shown through 'page', so the names alone would
  // not tell it from a page left behind.
  expect(routeNames()).toEqual(['base', 'page']);
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(screen.queryByTestId('grade')).toBeNull();
});

it('a screen not built yet opens nothing; once its feature puts it in place, the tap opens it', async () => {
  await renderApp();
  await tap({ type_message: '8' });
  // With no builder registered the route is not pushed at all, rather than pushed blank.
  expect(routeNames()).toEqual(['base']);

  NotificationScreens.setReferralProgram(() => <Text testID="referral">referral</Text>);
  // The same payload now works, so the builder is looked up at the tap and not fixed earlier.
  await tap({ type_message: '8' });
  expect(routeNames()).toEqual(['base', 'page']);
  expect(screen.getByTestId('referral')).toBeTruthy();
});

it('before any screen is mounted a tap opens nothing', () => {
  // Nothing is rendered here, and the testing library unmounts the trees of earlier tests, so the
  // navigation ref has no container.
  expect(appNotificationNavigator.hasNavigator()).toBe(false);
  expect(() => LocalNotification.onSelectNotification(JSON.stringify({ type_message: '1' }))).not.toThrow();
});
