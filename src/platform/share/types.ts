/** What the referral poster needs to hand a picture to the system share sheet. */
export interface PosterShare {
  /** The storage permission; false when refused. */
  permission(): Promise<boolean>;
  /**
   * Writes the PNG (base64) as a new file `name` in the app's share folder, creating the folder
   * when it is missing, and yields its address; undefined on a platform without such a folder.
   * Throws when the folder or the file cannot be written.
   */
  writePng(name: string, base64: string): Promise<string | undefined>;
  /** Opens the share sheet with the file; nobody waits for its outcome. */
  share(fileUri: string): void;
}
