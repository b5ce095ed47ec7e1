import { runInAction } from 'mobx';
import { runCall, type CallSpec, type IdleWhen } from './call';
import { failureText } from './failure';
import type { MessageHost } from './MessageHost';

/** A service call of a controller: the request, what each answer does, and the flag set while it runs. */
export interface ControllerCall<C> extends CallSpec {
  /** The boolean field set while the call runs (`'isLoading'`). */
  busy?: keyof C;
  /** When the flag goes back to false (by default, when the call ends). */
  idle?: IdleWhen;
}

/** The base of the tab controllers: a class with an initialisation hook. */
export abstract class Controller {
  /** `messages` is where the failures of the controller's actions are told (a bar with their words). */
  constructor(private readonly failureHost?: MessageHost) {}

  /** Runs once, when the registry first creates the controller. */
  onInit(): void {}
  /** Runs when the registry drops the controller (logout). */
  onClose(): void {}

  /** Runs a service call as the screens do; a controller lives until logout, so every answer is read. */
  protected call(spec: ControllerCall<this>): Promise<void> {
    const { busy } = spec;
    return runCall(spec, {
      setBusy: (on) => {
        if (busy !== undefined)
          runInAction(() => {
            (this as unknown as Record<PropertyKey, boolean>)[busy] = on;
          });
      },
      idleWhen: spec.idle ?? 'end',
      whileOpen: (work) => work,
      isClosing: () => false,
      report: (failure) => this.failureHost?.showBar(failureText(failure), 'error'),
    });
  }
}

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

/**
 * Controllers registered by type, created lazily on their first lookup. A registry made with
 * `{ start: false }` creates them without running `onInit`: controllers that never load anything, for a
 * screen drawn out of sight ahead of time.
 */
export class Registry {
  private readonly start: boolean;
  private readonly factories = new Map<ControllerType<Controller>, () => Controller>();
  private readonly instances = new Map<ControllerType<Controller>, Controller>();

  constructor({ start = true }: { start?: boolean } = {}) {
    this.start = start;
  }

  /** Registers a factory; nothing is created until the first `find`. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  /** Whether the controller has been created already. */
  isCreated<T extends Controller>(type: ControllerType<T>): boolean {
    return this.instances.has(type);
  }

  /** The controller of `type`, created (and its `onInit` run, when this registry starts them) on the first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const created = factory();
    this.instances.set(type, created);
    if (this.start) created.onInit();
    return created as T;
  }

  /** The controller of `type` when it is registered, else undefined. */
  findIfRegistered<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  /** The registered types, in registration order. */
  registeredTypes(): ControllerType<Controller>[] {
    return [...this.factories.keys()];
  }

  /**
   * Deletes every created controller (each one closes first). The registrations stay, so the next lookup
   * of a type creates a fresh controller with empty state.
   */
  deleteAll(): void {
    for (const c of this.instances.values()) c.onClose();
    this.instances.clear();
  }
}
