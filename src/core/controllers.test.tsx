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
    registry.release('route-2');
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.release('route-1');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Keeper)).toBe(true);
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
    view.unmount();
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.release('main');
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});
