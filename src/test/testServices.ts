import { AppBindings } from '@/app/AppBindings';
import { ApiData } from '@/core/api/ApiData';
import { createServices } from '@/app/createServices';
import { MessageHost } from '@/core/MessageHost';
import { MemoryKeyValueStore } from '@/core/platform/keyValueStore';
import type { SecretStore } from '@/core/platform/secretStore';
import type { LinkOpener } from '@/core/platform/links';
import type { Clipboard } from '@/core/platform/clipboard';
import type { BiometricOutcome, Biometrics } from '@/core/platform/biometrics';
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

/**
 * A biometric check that answers `outcome` and keeps the reasons it was asked with; `enrolled` false is a
 * phone without biometrics (or the web). `hold()` keeps the next check open until `release()`.
 */
export class FakeBiometrics implements Biometrics {
  readonly asked: string[] = [];
  private held: { promise: Promise<void>; resolve: () => void } | null = null;
  constructor(
    public enrolled = false,
    public outcome: BiometricOutcome = 'passed',
  ) {}
  async hasEnrolled() {
    return this.enrolled;
  }
  async authenticate(reason: string) {
    this.asked.push(reason);
    if (this.held) await this.held.promise;
    return this.outcome;
  }
  hold(): void {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    this.held = { promise, resolve };
  }
  release(): void {
    this.held?.resolve();
    this.held = null;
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
  biometrics: FakeBiometrics;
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
  const biometrics = new FakeBiometrics();
  const messages = new MessageHost();
  const services = createServices({
    transport: http.transport,
    kv,
    secrets: opts.secureStore === false ? null : secrets,
    nav,
    links,
    clipboard,
    biometrics,
    messages,
  });
  return { services, http, nav, kv, secrets, links, clipboard, biometrics, messages };
}

/** Registers the four tab controllers lazily, as the app does before its first screen. */
export function registerTabControllers(services: AppServices): void {
  AppBindings.dependencies(services);
}
