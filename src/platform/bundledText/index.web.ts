import { Asset } from 'expo-asset';

/** The browser build fetches the bundled file from where the export put it. */
export async function readBundledText(asset: number): Promise<string> {
  const res = await fetch(Asset.fromModule(asset).uri);
  if (!res.ok) throw new Error(`bundled file: status ${res.status}`);
  return res.text();
}
