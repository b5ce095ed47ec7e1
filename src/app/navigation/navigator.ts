import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '@/core/routes';

/** Page navigation as the screens use it. */
export interface Navigator {
  /** Opens a screen on top of the current one. */
  push<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Replaces the current screen (no way back to it). */
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Opens a screen and removes every other one, so it becomes the only page. */
  resetTo<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Closes the current screen when there is one below it. */
  pop(): void;
  canPop(): boolean;
  /** The name of the screen shown now. */
  current(): RouteName | undefined;
}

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
