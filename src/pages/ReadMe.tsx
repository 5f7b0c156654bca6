/*
 * Shows a reading page in a web view under the route's title, with no bridge or injected script.
 * The address is worked out once per render from the route parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { getReadPath, ReadPath } from '@/components/ReadPath';
import { clientPageUrl } from '@/components/WebPath';
import { AppWebView } from '@/platform/webview';
import type { RootStackParamList } from '@/routing/routes';

export { ReadPath };

type Props = NativeStackScreenProps<RootStackParamList, 'ReadMe'>;

function asReadPath(path: string | undefined): ReadPath | undefined {
  // A missing or unknown path gives undefined, and getReadPath is still called with it.
  return (Object.values(ReadPath) as string[]).includes(path ?? '') ? (path as ReadPath) : undefined;
}

/** A fixed reading page (policies, company profile); the given address wins over `path`. */
export function ReadMe({ route }: Props) {
  const { title, url, path } = route.params;
  // Tested by truthiness, so an empty `url` falls back to `path` just as a missing one does.
  const address = url ? url : clientPageUrl(getReadPath(asReadPath(path)));
  return (
    <Page testID="read-me">
      <CustomAppbar title={title} />
      <AppWebView uri={address} testID="read-me-page" allowZoom />
    </Page>
  );
}
