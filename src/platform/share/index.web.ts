import type { PosterShare } from './types';

export type { PosterShare } from './types';

// A browser has neither of the phone's share folders: the share ends after the poster is drawn.
export const posterShare: PosterShare = {
  permission: async () => true,
  writePng: async () => undefined,
  share: () => undefined,
};
