import { useCallback, useEffect, useState } from 'react';

import { readUserInfo } from '@/login/session';
import { Events } from '@/utils/Events';
import { type JsonMap } from '@/utils/json';
import { useEvent } from '@/utils/useEvent';
import { useAlive } from '@/utils/useAlive';

/**
 * The stored customer record ({} until read), read again at every "notify_get_user_info". Only
 * this screen's own listener goes when it ends, so the other pages keep refreshing.
 */
export function useStoredUserInfo(): JsonMap {
  const [record, setRecord] = useState<JsonMap>({});
  const alive = useAlive();
  const reload = useCallback(() => {
    void readUserInfo().then((stored) => {
      if (stored && alive.current) setRecord(stored);
    });
  }, [alive]);
  useEffect(() => reload(), [reload]);
  useEvent(Events.getUserInfo, reload);
  return record;
}
