import { useCallback, useEffect, useState } from 'react';

import { readUserInfo } from '@/login/session';
import { Events } from '@/utils/Events';
import { type JsonMap } from '@/core/json';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';

/**
 * The stored customer record ({} until read), read again at every "notify_get_user_info". Only
 * this screen's own listener goes when it ends, so the other pages keep refreshing.
 */
export function useStoredUserInfo(): JsonMap {
  const [record, setRecord] = useState<JsonMap>({});
  const reads = useLatestReply();
  const reload = useCallback(() => {
    void readUserInfo().then(reads.value((stored?: JsonMap) => (stored ? setRecord(stored) : false)));
  }, [reads]);
  useEffect(() => reload(), [reload]);
  useEvent(Events.getUserInfo, reload);
  return record;
}
