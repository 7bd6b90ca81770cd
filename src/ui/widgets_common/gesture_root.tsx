// The root of the gesture system, around the whole app on the phone. The web
// build gives the shell its own (base_view_route.web.tsx) and keeps the
// gesture library out of the code loaded before the login screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
