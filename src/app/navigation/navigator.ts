import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { Navigator, RootStackParamList, RouteName } from '@/core/Navigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const stackNavigator: Navigator = {
  push(route, params) {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.push(route, params as object | undefined));
  },
  replace(route, params) {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.replace(route, params as object | undefined));
  },
  resetTo(route, params) {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  current() {
    return navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
      : undefined;
  },
};
