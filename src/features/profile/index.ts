/** The profile tab with its rank table and avatar gallery, and its controller. */
export { ProfileController } from './ProfileController';

/** The profile tab (its rank pictures and dialogs), loading its code when first shown. */
export const loadProfileView = () => import('./ProfileView').then((m) => m.ProfileView);
