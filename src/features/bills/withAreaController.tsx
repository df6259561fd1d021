import { useEffect, useState, type ComponentType } from 'react';

import type { Controller } from '@/core/controllers';
import { registry, useController } from '@/core/controllers';
import { nav } from '@/core/navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- class keys of any constructor shape
type Type<T extends Controller> = abstract new (...args: any[]) => T;

export interface AreaScreenProps<T> {
  controller: T;
}

/**
 * The first screen of an area: makes and registers the area's controller, which belongs to this
 * screen's route and goes away with it.
 */
export function areaEntry<T extends Controller>(
  type: Type<T>,
  create: () => T,
  Screen: ComponentType<AreaScreenProps<T>>,
) {
  function AreaEntry() {
    const controller = useController(type, create);
    return <Screen controller={controller} />;
  }
  AreaEntry.displayName = `AreaEntry(${Screen.displayName ?? Screen.name})`;
  return AreaEntry;
}

/**
 * A later screen of an area: uses the controller its first screen registered. Without one (the
 * area was closed underneath) it steps back rather than show a form that cannot buy anything.
 */
export function areaScreen<T extends Controller>(
  type: Type<T>,
  Screen: ComponentType<AreaScreenProps<T>>,
) {
  function AreaScreen() {
    const [controller] = useState(() => registry.maybeFind(type));
    useEffect(() => {
      if (!controller) nav.back();
    }, [controller]);
    return controller ? <Screen controller={controller} /> : null;
  }
  AreaScreen.displayName = `AreaScreen(${Screen.displayName ?? Screen.name})`;
  return AreaScreen;
}
