/** The phone's map apps, reached by their URL schemes. */
export interface MapApps {
  /** Whether an app answers the address's scheme (is installed). */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to its app; throws when it cannot. */
  open(url: string): Promise<void>;
}
