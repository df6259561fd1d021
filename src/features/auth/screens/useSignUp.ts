import { useEffect, useState } from 'react';

import { useWatch } from '@/core/controllers';

import { endSignUp, signUpController, type SignUpController } from '../SignUpController';

/**
 * The registration flow's controller, watched. `ends` marks the screen whose departure ends the
 * flow: the details screen when left before a code was requested, the code screen always.
 */
export function useSignUp(
  ends: 'beforeVerification' | 'always' | 'never' = 'never',
): SignUpController {
  const [c] = useState(signUpController);
  useEffect(() => {
    if (ends === 'never') return undefined;
    return () => {
      if (ends === 'always' || !c.reachedVerification) endSignUp();
    };
  }, [c, ends]);
  return useWatch(c);
}
