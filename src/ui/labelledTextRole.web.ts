import type { Role } from 'react-native';

/**
 * Browsers ignore `aria-label` on an element without a role, so a labelled text would be read
 * by its words ("******"). As one named image it is read by its label ("Balance hidden").
 */
export const LABELLED_TEXT_ROLE: Role | undefined = 'img';
