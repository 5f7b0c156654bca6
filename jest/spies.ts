import { CustomLoading } from '@/utils/CustomLoading';
import { ShowToast } from '@/utils/ShowToast';

export type ToastKind = 'normal' | 'success' | 'error';

/**
 * Silences the given toasts and returns the live list their texts land in, in the order shown.
 * The spies go with `jest.restoreAllMocks()`.
 */
export function recordToasts(...kinds: ToastKind[]): string[] {
  const shown: string[] = [];
  for (const kind of kinds) jest.spyOn(ShowToast, kind).mockImplementation((m: string) => void shown.push(m));
  return shown;
}

/** Silences the loading overlay and writes 'show'/'hide' into `into` (a new list unless given). */
export function recordOverlay(into: string[] = []): string[] {
  jest.spyOn(CustomLoading.instance, 'show').mockImplementation(() => void into.push('show'));
  jest.spyOn(CustomLoading.instance, 'hide').mockImplementation(() => void into.push('hide'));
  return into;
}
