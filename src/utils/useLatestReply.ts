import { useEffect, useState } from 'react';

import { LatestReply } from './LatestReply';

/**
 * The replies of one list or field of this screen (`LatestReply`): the view-model call gets its
 * callback from `to`, which passes on only a reply that may still change the screen.
 *   const detail = useLatestReply();
 *   vm.getTradeBooksDetail(id, detail.to(setBook));
 * Nothing passes once the screen has ended.
 */
export function useLatestReply(): LatestReply {
  const [replies] = useState(() => new LatestReply());
  useEffect(() => {
    replies.reopen();
    return () => replies.end();
  }, [replies]);
  return replies;
}
