/** Fixed reading pages under the web page base's "/client/". */
export enum ReadPath {
  agree = 'agree',
  about = 'about',
  usage = 'usage',
}

const PATHS: Record<ReadPath, string> = {
  [ReadPath.agree]: 'agree',
  [ReadPath.about]: 'about',
  [ReadPath.usage]: 'usage',
};

export function getReadPath(path: ReadPath | undefined): string {
  return path === undefined ? '' : (PATHS[path] ?? '');
}
