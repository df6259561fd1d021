/*
 * Exercises the controller registry and the hook that fills it, using two small controllers, one
 * of which counts its `onInit` and `onClose` calls. The cases walk an instance through its life:
 * `put`, lookup, the `leave` stage in which its route is going, then `release` or `stay`. The hook
 * cases render a component with and without a route owner to see which event ends the controller.
 * Each case needs an empty registry at its start, since `put` would hand back a live Counter left
 * by an earlier one.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Controller, RouteOwnerContext, registry, useController } from './controllers';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}
/**
 * A second class is needed because the registry holds one current entry per class, so a permanent
 * instance can sit beside a Counter.
 */
class Keeper extends Controller {}

describe('registry', () => {
  it('keeps the registered instance when a type is put again, and runs onInit once', () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('releases what a route owned, but not permanent controllers or other routes', () => {
    const owned = registry.put(new Counter(), { owner: 'route-1' });
    registry.put(new Keeper(), { owner: 'route-1', permanent: true });
    // Nothing belongs to route-2, so this must leave route-1's instances alone.
    registry.release('route-2');
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.release('route-1');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Keeper)).toBe(true);
  });

  it("hides a leaving route's instances, lets a newer route register its own, and releases only the old", () => {
    const old = registry.put(new Counter(), { owner: 'main-1' });
    const kept = registry.put(new Keeper(), { owner: 'main-1', permanent: true });
    // This marks the owner and closes nothing; the Keeper stays visible because permanent entries
    // ignore the mark.
    registry.leave('main-1');
    expect([registry.isRegistered(Counter), registry.maybeFind(Counter)]).toEqual([
      false,
      undefined,
    ]);
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.find(Keeper)).toBe(kept);

    // The hidden Counter is set aside for closing later, and the new one takes its place under the
    // class.
    const fresh = registry.put(new Counter(), { owner: 'main-2' });
    expect(fresh).not.toBe(old);
    expect(fresh.inits).toBe(1);
    registry.release('main-1');
    expect([old.closes, fresh.closes]).toEqual([1, 0]);
    expect([old.isClosed, fresh.isClosed, kept.isClosed]).toEqual([true, false, false]);
    expect(registry.find(Counter)).toBe(fresh);
    expect(registry.find(Keeper)).toBe(kept);
  });

  it('a removal that did not happen leaves the route its instances', () => {
    const c = registry.put(new Counter(), { owner: 'form' });
    registry.leave('form');
    registry.stay('form');
    expect(registry.find(Counter)).toBe(c);
    expect(c.closes).toBe(0);
  });

  it('throws a clear error when finding an unregistered type', () => {
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
  });
});

describe('useController', () => {
  function Screen() {
    useController(Counter, () => new Counter());
    return <View />;
  }

  it('outside a route, the controller goes away with the component', () => {
    const view = render(<Screen />);
    const c = registry.find(Counter);
    view.unmount();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(c.closes).toBe(1);
  });

  it('inside a route, unmounting the component (a tab switch) keeps the route-owned controller', () => {
    const view = render(
      <RouteOwnerContext.Provider value="main">
        <Screen />
      </RouteOwnerContext.Provider>,
    );
    // With a route owner the hook registers no cleanup of its own, so the controller lives until
    // `release('main')`.
    view.unmount();
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.release('main');
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});
