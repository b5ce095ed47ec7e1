import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { Navigator, RootStackParamList, RouteName } from '@/core/Navigator';
import { LinkRouter, type RootStackControl } from './LinkRouter';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const rootStack: RootStackControl = {
  current() {
    return navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
      : undefined;
  },
  push(route, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
  },
  replace(route, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, params));
  },
  resetTo(route, params) {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
  },
  afterChange(work) {
    const off = navigationRef.addListener('state', () => {
      off();
      // The container's own listeners (the address on the web) take the change in first.
      setTimeout(work, 0);
    });
  },
};

/** Where links lead; it sees every opening of the main page and of sign-in as the root of the stack. */
export const linkRouter = new LinkRouter(rootStack);

const isRootPage = (route: RouteName): route is 'MainPage' | 'LoginPage' =>
  route === 'MainPage' || route === 'LoginPage';

export const stackNavigator: Navigator = {
  push(route, params) {
    rootStack.push(route, params as object | undefined);
  },
  replace(route, params) {
    if (isRootPage(route)) linkRouter.openRoot('replace', route, params as object | undefined);
    else rootStack.replace(route, params as object | undefined);
  },
  resetTo(route, params) {
    if (isRootPage(route)) linkRouter.openRoot('resetTo', route, params as object | undefined);
    else rootStack.resetTo(route, params as object | undefined);
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  current() {
    return rootStack.current();
  },
};
