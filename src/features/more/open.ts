import { nav } from '@/core/navigation';

/**
 * Opens a screen of another area by its route name; some of them are declared by their own
 * feature's routes file, so the name is not always in our typed list yet.
 */
export const openRoute = (name: string, params?: object): void =>
  (nav.to as (n: string, p?: object) => void)(name, params);
