/** The first screens: the splash with its version gate, and the screen for an unusable service address. */
export { SplashScreen } from './SplashScreen';
export { ConfigErrorScreen } from './ConfigErrorScreen';
