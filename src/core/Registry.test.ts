import { Controller, Registry } from './Registry';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override onInit() {
    this.inits++;
  }
}

describe('controller registry', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('creates nothing on registration, then creates on the first lookup and runs onInit once', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    const second = registry.find(Counter);
    expect(second).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('a registry that does not start its controllers creates them without onInit', () => {
    const registry = new Registry({ start: false });
    registry.lazyPut(Counter, () => new Counter());
    const made = registry.find(Counter);
    expect(registry.find(Counter)).toBe(made);
    expect(Counter.created).toBe(1);
    expect(made.inits).toBe(0);
  });

  it('refuses a lookup of a type that is not registered', () => {
    const registry = new Registry();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.findIfRegistered(Counter)).toBeUndefined();
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('deleteAll closes and drops the instances and keeps the registrations: the next lookup makes a fresh one', () => {
    const registry = new Registry();
    const closed: Counter[] = [];
    registry.lazyPut(Counter, () => {
      const c = new Counter();
      c.onClose = () => closed.push(c);
      return c;
    });
    const before = registry.find(Counter);
    registry.deleteAll();
    expect(closed).toEqual([before]);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.isCreated(Counter)).toBe(false);
    const after = registry.find(Counter);
    expect(after).not.toBe(before);
    expect(after.inits).toBe(1);
  });
});
