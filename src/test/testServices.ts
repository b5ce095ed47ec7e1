import { AppBindings } from '@/app/AppBindings';
import { ApiData } from '@/core/api/ApiData';
import { createServices } from '@/app/createServices';
import { MessageHost } from '@/core/MessageHost';
import { MemoryKeyValueStore } from '@/core/platform/keyValueStore';
import type { SecretStore } from '@/core/platform/secretStore';
import type { LinkOpener } from '@/core/platform/links';
import type { Clipboard } from '@/core/platform/clipboard';
import type { Navigator, RootStackParamList, RouteName } from '@/core/Navigator';
import type { AppServices } from '@/core/AppServices';
import { FakeTransport } from './fakeTransport';

export { MemoryKeyValueStore };

export const TEST_BASE_URL = 'https://api.vantoro.test';

export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  async get(k: string) {
    return this.values.has(k) ? this.values.get(k)! : null;
  }
  async set(k: string, v: string) {
    this.values.set(k, v);
  }
  async remove(k: string) {
    this.values.delete(k);
  }
}

export interface PageEntry {
  name: RouteName;
  params: unknown;
}

/** A navigator that keeps its stack in a list, so tests can read which screens are open. */
export class FakeNavigator implements Navigator {
  stack: PageEntry[] = [];
  readonly calls: string[] = [];
  constructor(initial: RouteName = 'SplashScreen') {
    this.stack = [{ name: initial, params: undefined }];
  }
  push<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
    this.calls.push(`push ${route}`);
    this.stack.push({ name: route, params });
  }
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
    this.calls.push(`replace ${route}`);
    this.stack[this.stack.length - 1] = { name: route, params };
  }
  resetTo<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
    this.calls.push(`resetTo ${route}`);
    this.stack = [{ name: route, params }];
  }
  pop() {
    this.calls.push('pop');
    if (this.stack.length > 1) this.stack.pop();
  }
  canPop() {
    return this.stack.length > 1;
  }
  current() {
    return this.stack[this.stack.length - 1]?.name;
  }
}

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  constructor(public canOpenResult = true) {}
  async canOpen() {
    return this.canOpenResult;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

/** A clipboard that keeps what was put on it; `works` false makes it refuse, as a browser may. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  constructor(public works = true) {}
  async setText(value: string) {
    if (!this.works) return false;
    this.copied.push(value);
    return true;
  }
}

export interface TestKit {
  services: AppServices;
  http: FakeTransport;
  nav: FakeNavigator;
  kv: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  links: FakeLinks;
  clipboard: FakeClipboard;
  messages: MessageHost;
}

/** An AppServices built from fakes, for driving state objects and controllers without rendering. */
export function makeTestKit(opts: { initialRoute?: RouteName; secureStore?: boolean } = {}): TestKit {
  ApiData.configure(TEST_BASE_URL);
  const http = new FakeTransport();
  const nav = new FakeNavigator(opts.initialRoute);
  const kv = new MemoryKeyValueStore();
  const secrets = new MemorySecretStore();
  const links = new FakeLinks();
  const clipboard = new FakeClipboard();
  const messages = new MessageHost();
  const services = createServices({
    transport: http.transport,
    kv,
    secrets: opts.secureStore === false ? null : secrets,
    nav,
    links,
    clipboard,
    messages,
  });
  return { services, http, nav, kv, secrets, links, clipboard, messages };
}

/** Registers the four tab controllers lazily, as the app does before its first screen. */
export function registerTabControllers(services: AppServices): void {
  AppBindings.dependencies(services);
}
