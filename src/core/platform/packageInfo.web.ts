import Constants from 'expo-constants';

/** The web build has no installed package: the identifier comes from the app config. */
export function getPackageName(): string {
  const config = Constants.expoConfig;
  const extra = config?.extra as { packageName?: unknown } | undefined;
  if (typeof extra?.packageName === 'string' && extra.packageName !== '') return extra.packageName;
  return config?.android?.package ?? '';
}
