/** The platform's installer download-and-install service (Android); bound natively in a build. */
export type UpgradeRequest = {
  url: string;
  fileName: string;
  /** Download notification visible, with the planned remaining time. */
  showNotification: boolean;
  useDownloadManager: boolean;
  /** A full installer, not a patch. */
  fullInstaller: boolean;
  headers: Record<string, string>;
  installWhenDone: boolean;
};

export type UpgradeState = 'running' | 'paused' | 'pending' | 'finished' | 'failed' | 'cancelled';

export type UpgradeProgress = { id: number; state: UpgradeState; percent: number };

export interface UpgradeService {
  /** Starts the download; answers the download's id. */
  download(request: UpgradeRequest): Promise<number>;
  /** Download updates of every id; returns the unsubscribe. */
  onProgress(listener: (progress: UpgradeProgress) => void): () => void;
  /** iOS: the store's current version of the app, as the store answers it. */
  getVersionFromAppStore(appStoreId: string): Promise<unknown>;
}

export type UpgradeCall = { method: 'download' | 'getVersionFromAppStore'; args: unknown[] };

export interface UpgradeStandInControls {
  readonly calls: readonly UpgradeCall[];
  /** Delivers a download update; id defaults to the latest download. */
  deliverProgress(state: UpgradeState, percent: number, id?: number): void;
  reset(): void;
}

export type UpgradeStandIn = UpgradeService & UpgradeStandInControls;
