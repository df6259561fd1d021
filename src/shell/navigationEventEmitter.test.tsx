/*
 * Tests the listener table at two levels: first by calling the add and remove functions on a bare
 * object, then through a real stack navigator whose tables are collected in `trackedTables`. A
 * table maps an event type to route keys, and each key to its listeners. A key has to go with its
 * last listener, or the tables would grow with every visit to a screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  addListenerTo,
  removeListenerFrom,
  trackedTables,
  type ListenerTable,
} from './navigationEventEmitter';

describe('the navigator event listener table', () => {
  it('drops a route key with its last listener, and keeps it while one is left', () => {
    const table: ListenerTable = {};
    const a = jest.fn();
    const b = jest.fn();
    addListenerTo(table, 'focus', 'Bills-1', a);
    addListenerTo(table, 'focus', 'Bills-1', b);
    removeListenerFrom(table, 'focus', 'Bills-1', a);
    expect(table.focus).toEqual({ 'Bills-1': [b] });
    removeListenerFrom(table, 'focus', 'Bills-1', b);
    // Removing a listener that is already gone, or one under an event type never added, has to do
    // nothing rather than throw.
    removeListenerFrom(table, 'focus', 'Bills-1', b);
    removeListenerFrom(table, 'blur', 'Bills-2', b);
    expect(Object.keys(table.focus!)).toEqual([]);
  });

  it('keeps no key of a route the user has left, however often the route was opened', async () => {
    // Switched on before the render so that the navigator's tables are recorded; the `finally`
    // block undoes it because the object is shared by the whole module.
    trackedTables.tracking = true;
    trackedTables.tables.length = 0;
    const Stack = createStackNavigator();
    const Home = () => <Text>Home</Text>;
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // `addListener` returns its own remover, which the effect hands back as its cleanup, so
    // unmounting the screen takes the listener out.
    function Bills({
      navigation,
    }: {
      navigation: { addListener: (t: 'focus', f: () => void) => () => void };
    }) {
      // A screen listening for its focus, as the screens that block screen capture do.
      useEffect(() => navigation.addListener('focus', () => undefined), [navigation]);
      return <Text>Bills</Text>;
    }
    try {
      render(
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Bills" component={Bills} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // Each visit pushes a route with a fresh key, so keys left behind would pile up here, one
      // per round.
      for (let i = 0; i < 5; i++) {
        await act(async () => ref.navigate('Bills'));
        await act(async () => ref.goBack());
      }
      const keys = trackedTables.tables.flatMap((t) =>
        Object.values(t).flatMap((byTarget) => Object.keys(byTarget)),
      );
      // The navigator's own emitter is ours (the library's is replaced), and it held the keys.
      expect(trackedTables.tables.length).toBeGreaterThan(0);
      // Home stays mounted, and its key shows the tables were in use; without this check, empty
      // tables would pass the next line too.
      expect(keys.some((k) => k.startsWith('Home-'))).toBe(true);
      expect(keys.filter((k) => k.startsWith('Bills-'))).toEqual([]);
    } finally {
      trackedTables.tracking = false;
      trackedTables.tables.length = 0;
    }
  });
});
