import { useMemo } from 'react';

import { originsOf, type ViewScope } from './webviewPolicy';

/** The web view's scope as the rules take it; keyed by content, so callers may pass new arrays. */
export function useViewScope(
  props: { allowedOrigins?: readonly string[]; paymentFlow?: boolean },
  allowHttp: boolean,
): ViewScope {
  const { paymentFlow } = props;
  const originsKey = props.allowedOrigins ? props.allowedOrigins.join(' ') : '';
  return useMemo<ViewScope>(
    () =>
      paymentFlow
        ? { kind: 'paymentFlow', allowHttp }
        : { kind: 'origins', allowed: originsOf(originsKey.split(' ')) },
    [paymentFlow, allowHttp, originsKey],
  );
}
