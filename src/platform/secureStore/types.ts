/** The platform's protected credential store (holds the access token). */
export interface SecureStore {
  /** The stored text, or null when nothing is stored under `key`. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
