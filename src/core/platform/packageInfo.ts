import * as Application from 'expo-application';

/** The installed package identifier (Android package name, iOS bundle identifier); empty when unknown. */
export function getPackageName(): string {
  return Application.applicationId ?? '';
}
