/** Process-wide flavour: which API base the HTTP client uses and the flavour's name. */
export class AppFlavorsConfig {
  private static _instance: AppFlavorsConfig | undefined;

  baseUrl: string | undefined = undefined;
  flavor = 'dev';

  private constructor() {}

  static get instance(): AppFlavorsConfig {
    if (!AppFlavorsConfig._instance) AppFlavorsConfig._instance = new AppFlavorsConfig();
    return AppFlavorsConfig._instance;
  }

  /** Forgets the singleton; tests only. */
  static resetForTests(): void {
    AppFlavorsConfig._instance = undefined;
  }
}

/** `AppFlavorsConfig()` of the spec: always the same instance. */
export function appFlavorsConfig(): AppFlavorsConfig {
  return AppFlavorsConfig.instance;
}
