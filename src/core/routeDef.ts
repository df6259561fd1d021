import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation';

/** One screen of the root stack, as a feature declares it in its routes file. */
export interface RouteDef {
  name: keyof RootStackParamList & string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own params
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}
