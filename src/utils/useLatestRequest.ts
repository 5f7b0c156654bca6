import { useEffect, useState } from 'react';

import { LatestRequest } from './LatestRequest';

/** The latest-request rule of one list or field of a screen; no reply counts once the screen ended. */
export function useLatestRequest(): LatestRequest {
  const [latest] = useState(() => new LatestRequest());
  useEffect(() => {
    latest.reopen();
    return () => latest.end();
  }, [latest]);
  return latest;
}
