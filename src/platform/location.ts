import * as Location from 'expo-location';
import { Linking } from 'react-native';

/** denied: may be asked again; deniedForever: only the device settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A place from reverse geocoding; a part the geocoder does not know is null. */
export interface Place {
  street: string | null;
  locality: string | null;
  administrativeArea: string | null;
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // UNDETERMINED: not asked yet, so the user can still be asked.
  return 'denied';
}

/** Coarse location only: an address check needs no more, and the manifest holds no more. */
export const location = {
  servicesEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async currentPosition(): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((p) => ({
      street: p.street ?? null,
      locality: p.city ?? null,
      administrativeArea: p.region ?? null,
    }));
  },

  /** The app's own page in the device settings, where the permission can be changed. */
  openAppSettings: (): Promise<void> => Linking.openSettings(),
};
