import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation';

/** The phone's back key is the stack's own; no links open screens. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
