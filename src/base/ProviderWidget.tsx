import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { BaseViewModel } from '@/base/BaseViewModel';

const ProvidedModel = createContext<BaseViewModel | undefined>(undefined);

export type ProviderWidgetProps<T extends BaseViewModel> = {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
};

/**
 * Binds a view model to a subtree that redraws on each of its notifications. The first model
 * given is kept for good (a redraw with another instance changes nothing) and is disposed when
 * the subtree leaves the screen.
 */
export function ProviderWidget<T extends BaseViewModel>({ model, builder, child }: ProviderWidgetProps<T>) {
  const [held] = useState(model);
  useSyncExternalStore(held.subscribe, held.getVersion, held.getVersion);
  useEffect(() => () => held.dispose(), [held]);
  return <ProvidedModel.Provider value={held}>{builder(held, child)}</ProvidedModel.Provider>;
}

/** The view model of the nearest `ProviderWidget` above, for controls deeper in its subtree. */
export function useProvidedModel<T extends BaseViewModel>(): T | undefined {
  return useContext(ProvidedModel) as T | undefined;
}
