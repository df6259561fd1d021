/*
 * Replaces the screens beneath the top one in a rendered navigator, then uses the root state and a
 * log of mounts to check that the top route survives as the same instance.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { GlobalContextService, nav } from '@/core/navigation';
import { renderWithApp } from '@/test/renderWithApp';

const mounts: string[] = [];

function screenNamed(name: string) {
  return function Named() {
    // With the empty dependency list this runs once per mount, so a re-render logs nothing and a
    // remount adds a second entry.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <View testID={name} />;
  };
}

const names = () => GlobalContextService.navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('offAllBelowTop', () => {
  it('puts one screen under the top one, which stays as it was', async () => {
    mounts.length = 0;
    renderWithApp(<View testID="first" />, {
      screens: { Destination: screenNamed('Destination'), Main: screenNamed('Main') },
    });
    await act(async () => (nav.to as (n: string) => void)('Destination'));
    await screen.findByTestId('Destination');
    // A route's key identifies one instance, so comparing it later catches a same-named
    // replacement that the names alone would hide.
    const before = GlobalContextService.navigatorKey.getCurrentRoute()?.key;

    await act(async () => (nav.offAllBelowTop as (n: string) => void)('Main'));
    expect(names()).toEqual(['Main', 'Destination']);
    expect(GlobalContextService.navigatorKey.getCurrentRoute()?.key).toBe(before);
    // Not drawn afresh: what the user was reading is still there.
    expect(mounts.filter((m) => m === 'Destination')).toHaveLength(1);

    await act(async () => nav.back());
    expect(names()).toEqual(['Main']);
  });
});
