import type { Role } from 'react-native';

/**
 * The role a text gets when its spoken name differs from its words ("Balance hidden" for
 * "******"). Android's TalkBack reads a Text's content description as it is: no role needed.
 */
export const LABELLED_TEXT_ROLE: Role | undefined = undefined;
