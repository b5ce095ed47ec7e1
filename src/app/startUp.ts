import { LoginKeys, type LoginStore } from '@/core/platform/loginStore';

/** Creates the start-up flag "isLoggedIn" (false) when it is missing. */
export async function startUp(store: LoginStore): Promise<void> {
  const flag = await store.getBool(LoginKeys.isLoggedIn);
  if (flag === null) await store.setBool(LoginKeys.isLoggedIn, false);
}
