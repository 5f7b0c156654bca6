import { useState, type ReactNode } from 'react';

import { BaseFutureBuilder } from '@/base/BaseFutureBuilder';
import { asMap, parseJson, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

/** Loads the stored customer record; fails when none is stored or it is not a JSON object. */
export async function futureWith(): Promise<JsonMap> {
  log('_futureWith');
  const text = await UserDefault.get(StorageKeys.userInfo);
  const record = asMap(parseJson(text));
  if (!record) throw new Error('no stored customer record');
  return record;
}

export type BaseStatefulWidgetProps = {
  /** The creator's customer record; when empty, the stored one is put into it. */
  data: JsonMap;
  flag?: boolean;
  bodyWidget: (record: JsonMap) => ReactNode;
};

/** A screen that first loads the stored customer record (once per start), then draws its body. */
export function BaseStatefulWidget({ data, bodyWidget }: BaseStatefulWidgetProps) {
  const [future] = useState(futureWith);
  return BaseFutureBuilder.builder<JsonMap>(({ data: loaded }) => {
    if (Object.keys(data).length === 0) Object.assign(data, loaded);
    return bodyWidget(data);
  }, future);
}
