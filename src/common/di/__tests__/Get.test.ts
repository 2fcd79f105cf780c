/*
 * Exercises the app container through registration, lookup and removal by route. Counter tallies
 * its constructions in a static field and records its own closing. The container and that tally
 * both outlive a test, so each test begins by resetting them.
 */
import { Get } from '../Get';

class Counter {
  static created = 0;
  closed = false;
  constructor() {
    Counter.created++;
  }
  onClose() {
    this.closed = true;
  }
}
class RootThing {}

describe('Get', () => {
  beforeEach(() => {
    Get.reset();
    Counter.created = 0;
  });

  it('creates a lazy registration on first find and only once', () => {
    Get.lazyPut(Counter, () => new Counter(), { route: '/x' });
    expect(Counter.created).toBe(0);
    expect(Get.isCreated(Counter)).toBe(false);
    const a = Get.find(Counter);
    expect(Get.find(Counter)).toBe(a);
    expect(Counter.created).toBe(1);
  });

  it('deletes what a route registered and closes it, leaving other routes alone', () => {
    Get.lazyPut(Counter, () => new Counter(), { route: '/x' });
    Get.put(RootThing, new RootThing(), { route: '/' });
    const c = Get.find(Counter);
    Get.deleteRoute('/x');
    expect(c.closed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.isRegistered(RootThing)).toBe(true);
    // Deleting the route drops the factory as well as the instance, so a later lookup throws
    // instead of building a second Counter.
    expect(() => Get.find(Counter)).toThrow(/not registered/);
  });

  it('waits for an asynchronous registration', async () => {
    const c = await Get.putAsync(Counter, async () => new Counter());
    expect(Get.find(Counter)).toBe(c);
  });
});
