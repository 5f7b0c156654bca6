/** What the app asks of the push service; bound to the vendor SDK in a native build. */
export type PushMessage = Record<string, unknown>;

export type PushSetup = {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
};

export type PushPermission = { sound: boolean; alert: boolean; badge: boolean };

export type PushHandlers = {
  onReceiveNotification?: (message: PushMessage) => void;
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
  onReceiveNotificationAuthorization?: (message: PushMessage) => void;
};

/** One process-wide instance; alias and tags answer with the service's result. */
export interface PushService {
  setup(options: PushSetup): void;
  /** Asks only on iOS; elsewhere it does nothing. */
  requestPermission(permission?: PushPermission): void;
  addEventHandler(handlers: PushHandlers): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushMessage>;
  deleteAlias(): Promise<PushMessage>;
  setTags(tags: string[]): Promise<PushMessage>;
  cleanTags(): Promise<PushMessage>;
}

export type PushCall = { method: keyof PushService; args: unknown[] };

/** The stand-in's extra controls, for tests and browser flows. */
export interface PushStandInControls {
  readonly calls: readonly PushCall[];
  /** Alias and tags as the service holds them now. */
  readonly alias: string | undefined;
  readonly tags: readonly string[];
  readonly registrationId: string;
  deliverNotification(message?: PushMessage): void;
  openNotification(message?: PushMessage): void;
  deliverMessage(message?: PushMessage): void;
  /** Forgets calls, handlers, alias and tags. */
  reset(): void;
}

export type PushStandIn = PushService & PushStandInControls;
