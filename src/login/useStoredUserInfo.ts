import { useCallback, useEffect, useRef, useState } from 'react';

import { readUserInfo } from '@/login/session';
import { Events } from '@/utils/Events';
import { type JsonMap } from '@/utils/json';
import { useEvent } from '@/utils/useEvent';

/**
 * The stored customer record ({} until read), read again at every "notify_get_user_info". Only
 * this screen's own listener goes when it ends, so the other pages keep refreshing.
 */
export function useStoredUserInfo(): JsonMap {
  const [record, setRecord] = useState<JsonMap>({});
  const alive = useRef(true);
  const reload = useCallback(() => {
    void readUserInfo().then((stored) => {
      if (stored && alive.current) setRecord(stored);
    });
  }, []);
  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);
  useEvent(Events.getUserInfo, reload);
  return record;
}
