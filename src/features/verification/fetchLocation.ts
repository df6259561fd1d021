import { exceptionText } from '@/core/http/exceptions';
import type { LocationPermission, Place, Position } from '@/platform/location';

export const SERVICES_OFF_TEXT =
  "Your device's location services are turned off. Please enable them in Settings to continue.";

/** The device services the location step uses, and the two dialogs it waits on. */
export interface LocationStepDeps {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  reverseGeocode(position: Position): Promise<Place[]>;
  /** "Permission Needed"; settles when it is closed. */
  showPermissionNeeded(): Promise<void>;
  /** "Enable Location"; settles when it is closed. */
  showEnableLocation(): Promise<void>;
  /** False once the screen has gone away, which ends the permission loop. */
  isActive(): boolean;
}

/** "{street}, {locality}, {administrativeArea}"; a part the geocoder left unset reads "null". */
export function placeText(place: Place): string {
  return `${place.street ?? 'null'}, ${place.locality ?? 'null'}, ${place.administrativeArea ?? 'null'}`;
}

/**
 * Reads the detected address for the address check. Keeps asking until the permission is granted;
 * returns undefined when the geocoder finds no place. Never throws: a failure becomes its text.
 */
export async function _fetchLocation(deps: LocationStepDeps): Promise<string | undefined> {
  try {
    if (!(await deps.servicesEnabled())) return SERVICES_OFF_TEXT;
    let permission = await deps.checkPermission();
    while (permission === 'denied' || permission === 'deniedForever') {
      if (!deps.isActive()) return undefined;
      if (permission === 'denied') permission = await deps.requestPermission();
      if (permission === 'denied') await deps.showPermissionNeeded();
      else if (permission === 'deniedForever') await deps.showEnableLocation();
      permission = await deps.checkPermission();
    }
    if (!deps.isActive()) return undefined;
    const position = await deps.currentPosition();
    const places = await deps.reverseGeocode(position);
    return places.length > 0 ? placeText(places[0]) : undefined;
  } catch (e) {
    return `Unable to fetch location: ${exceptionText(e)}`;
  }
}
