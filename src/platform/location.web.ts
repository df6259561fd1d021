import type { LocationPermission, Place, Position } from './location';

export type { LocationPermission, Place, Position } from './location';

// Used when the browser has no position to give (headless runs, refused prompt).
const STAND_IN_POSITION: Position = { latitude: 6.4474, longitude: 3.4723 };
const STAND_IN_PLACE: Place = {
  street: '12 Admiralty Way',
  locality: 'Lekki',
  administrativeArea: 'Lagos',
};

function browserPosition(): Promise<Position> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return resolve(STAND_IN_POSITION);
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(STAND_IN_POSITION),
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60_000 },
    );
  });
}

/** The web preview: the browser's position when it gives one, and a stand-in address. */
export const location = {
  servicesEnabled: async (): Promise<boolean> => true,
  // The browser asks on its own when the position is read; a refusal falls back to the stand-in.
  checkPermission: async (): Promise<LocationPermission> => 'granted',
  requestPermission: async (): Promise<LocationPermission> => 'granted',
  currentPosition: browserPosition,
  // The browser has no geocoder; the preview only needs some address to send.
  reverseGeocode: async (): Promise<Place[]> => [STAND_IN_PLACE],
  openAppSettings: async (): Promise<void> => undefined,
};
