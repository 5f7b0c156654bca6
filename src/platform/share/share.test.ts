/*
 * Exercises poster sharing with mocked system modules, choosing the expected values by the
 * platform of the run. The permission cases check both the answer and whether the customer was
 * asked. The last test follows one picture from writing to the share sheet and makes sure that
 * only that platform's sheet is used.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { posterShare } from './index';

// The two folders the poster may be written to; a file is named by its folder.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { name: 'cache', exists: true }, document: { name: 'document', exists: true } },
  File: class {
    uri: string;
    /**
     * The address carries the folder's name, which lets a test tell which folder was chosen
     * although nothing is written.
     */
    constructor(folder: { name: string }, name: string) {
      this.uri = `file:///${folder.name}/${name}`;
    }
    write() {}
  },
  Directory: class {},
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const android = Platform.OS === 'android';

describe(`sharing the poster on ${Platform.OS}`, () => {
  // Clears the call counts between cases, as the number of prompts is compared for each row.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['granted before', true, false, true],
    ['granted when asked', false, true, true],
    ['refused', false, false, false],
  ])('storage permission %s', async (_name, had, given, expected) => {
    // The first flag is the permission held beforehand, the second the answer to the prompt.
    jest.mocked(getPermissionsAsync).mockResolvedValue({ granted: had } as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: given } as never);
    // iOS asks nothing to share an app file.
    expect(await posterShare.permission()).toBe(android ? expected : true);
    // Android prompts once, and only when permission was not held; iOS never prompts, whatever the
    // row says.
    expect(jest.mocked(requestPermissionsAsync).mock.calls.length).toBe(android && !had ? 1 : 0);
  });

  it('writes the picture to the platform folder and hands that file to the share sheet', async () => {
    const uri = await posterShare.writePng('1.png', 'iVBORw0KGgo=');
    expect(uri).toBe(android ? 'file:///cache/1.png' : 'file:///document/1.png');
    // The sheet is called before share returns, so the checks below need no waiting.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    posterShare.share(uri ?? '');
    if (android) {
      expect(shareAsync).toHaveBeenCalledWith('file:///cache/1.png', { mimeType: 'image/png' });
      expect(share).not.toHaveBeenCalled();
    } else {
      expect(share).toHaveBeenCalledWith({ url: 'file:///document/1.png', message: 'Great picture' });
      expect(shareAsync).not.toHaveBeenCalled();
    }
  });
});
