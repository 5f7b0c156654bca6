/** What saving a network picture to the gallery needs of the platform. */
export interface SaveImageDeps {
  /** Reads the storage permission and asks for it when not granted; yields whether it is granted. */
  permission(): Promise<boolean>;
  /** Downloads the picture from the network into a cache file; yields the file's address. */
  download(address: string): Promise<string>;
  /** Saves the file to the gallery; an empty answer means it was not saved. */
  saveToGallery(fileUri: string): Promise<unknown>;
}
