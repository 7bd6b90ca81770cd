// The root's stack navigator: the native stack on the phone (see root_stack.web.tsx).
export { createNativeStackNavigator as createRootStackNavigator } from '@react-navigation/native-stack';
