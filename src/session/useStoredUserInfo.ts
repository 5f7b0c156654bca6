import { useCallback, useEffect, useState } from 'react';

import { type JsonMap } from '@/core/json';
import { readUserInfo } from '@/session/session';
import { Events } from '@/utils/Events';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';

/**
 * The stored customer record ({} until read), read again at every "notify_get_user_info" unless
 * `follow` is false (read once, at start). Only this screen's own listener goes when it ends, so
 * the other pages keep refreshing.
 */
export function useStoredUserInfo(follow = true): JsonMap {
  const [record, setRecord] = useState<JsonMap>({});
  const reads = useLatestReply();
  const reload = useCallback(() => {
    void readUserInfo().then(reads.value((stored?: JsonMap) => (stored ? setRecord(stored) : false)));
  }, [reads]);
  useEffect(() => reload(), [reload]);
  useEvent(Events.getUserInfo, () => {
    if (follow) reload();
  });
  return record;
}
