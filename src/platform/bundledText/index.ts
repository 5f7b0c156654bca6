import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The text of a file bundled with the app as an asset (`require('…/x.txt')`), read the first time
 * it is needed instead of being code in the bundle. Rejects when the file cannot be read.
 */
export async function readBundledText(asset: number): Promise<string> {
  const file = await Asset.fromModule(asset).downloadAsync();
  return new File(file.localUri ?? file.uri).text();
}
