import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { closeAllOverlays } from '@/utils/overlays';
import { Suggest } from '@/mine/Suggest';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { repliesHandled } from '../../jest/wait';
import { renderScreenInStack } from '../../jest/renderInStack';
import { signIn } from '../../jest/signIn';
import { recordOverlay, recordToasts } from '../../jest/spies';

/** Picture i of a pick: i + 1 bytes, so the stand-in's upload log tells the pictures apart by size. */
const picture = (i: number) => `data:image/png;base64,${Buffer.from('x'.repeat(i + 1)).toString('base64')}`;
/**
 * Used to make chosen uploads fail.
 */
const UPLOAD = '/comps/upload';
const SUGGEST = '/client-base/suggest/add';

/** A gallery pick of `n` pictures, numbered from `from`. */
const pick = (n: number, from = 0) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: Array.from({ length: n }, (_, i) => ({
      uri: picture(from + i),
      fileName: `p${from + i}.png`,
      width: 1,
      height: 1,
      mimeType: 'image/png',
      assetId: `p${from + i}`,
    })) as ImagePicker.ImagePickerAsset[],
  });

describe('feedback page against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // The order matters: the page reads the stored customer as it starts, so the sign-in has to be
  // finished before it is rendered. The toast recorder must also be in place before the first
  // action.
  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    recordOverlay();
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
    await renderScreenInStack(Suggest as never);
    await repliesHandled();
  });
  // Overlays live outside the rendered page, so an open sheet or question would otherwise reach
  // into the next test. Closing them changes state, hence the act.
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  // The add cell is named suggest-add-photo, so this prefix does not count it as a photo.
  const tiles = () => screen.queryAllByTestId(/^suggest-photo-/);
  // The pick is queued before the presses, because the mocked picker hands out each queued result
  // once.
  const addFromGallery = async (n: number, from = 0) => {
    pick(n, from);
    await fireEvent.press(screen.getByTestId('suggest-add-photo'));
    await fireEvent.press(screen.getByTestId('picture-sheet-gallery'));
    await repliesHandled();
  };
  const confirm = async (answer: '是' | '否') => {
    await fireEvent.press(screen.getByText(answer));
    await repliesHandled();
  };
  // Usable once per test: it waits until exactly one feedback request has been recorded since the
  // fresh start.
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('suggest-submit'));
    expect(screen.getByText('是否确认提交？')).toBeTruthy();
    await confirm('是');
    await waitFor(async () => expect(await api.requests(SUGGEST)).toHaveLength(1));
    await repliesHandled();
  };
  /** Which pictures reached the stand-in, by their number. */
  const uploaded = async () =>
    (await api.state<JsonMap[]>('uploadLog')).map((u) => Number(u.size) - 1).sort();

  // Ten pictures are picked and the tenth is cut off, leaving tiles 0 to 8. With nine held, the
  // add cell answers with the toast alone.
  it('holds at most 9 photos: the add cell then toasts the limit and opens no sheet; after a delete it opens again', async () => {
    await addFromGallery(10);
    expect(tiles()).toHaveLength(9);
    await fireEvent.press(screen.getByTestId('suggest-add-photo'));
    expect(toasts).toEqual(['最多上传9张照片，长按照片可删除']);
    expect(screen.queryByTestId('picture-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('suggest-photo-8'));
    await confirm('是');
    expect(tiles()).toHaveLength(8);
    // Eight are held now, which is below the limit, so the same cell opens the sheet.
    await fireEvent.press(screen.getByTestId('suggest-add-photo'));
    expect(screen.getByTestId('picture-sheet')).toBeTruthy();
  });

  // A long press and a tap raise the same question, and "否" leaves all three tiles in place.
  it('a photo goes only after "是"; the deleted one is the one tapped', async () => {
    await addFromGallery(3);
    await fireEvent(screen.getByTestId('suggest-photo-1'), 'longPress');
    expect(screen.getByText('是否确认删除该照片')).toBeTruthy();
    await confirm('否');
    expect(tiles()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('suggest-photo-1'));
    await confirm('是');
    expect(tiles()).toHaveLength(2);
    await submit();
    // Pictures 0, 1 and 2 weigh 1, 2 and 3 bytes. With the middle one deleted, sizes 1 and 3
    // arrive, which read back as 0 and 2.
    expect(await uploaded()).toEqual([0, 2]);
  });

  it('two quick taps open one question, and "是" deletes the photo tapped first, that one only', async () => {
    await addFromGallery(3);
    // All three presses share one act, so they arrive before the page has settled on the first
    // question. The third goes to another photo, to show that it neither opens a question nor
    // changes the target.
    await act(async () => {
      fireEvent.press(screen.getByTestId('suggest-photo-1'));
      fireEvent.press(screen.getByTestId('suggest-photo-1'));
      fireEvent.press(screen.getByTestId('suggest-photo-2'));
    });
    expect(screen.getAllByText('是否确认删除该照片')).toHaveLength(1);
    await confirm('是');
    expect(tiles()).toHaveLength(2);
    await submit();
    expect(await uploaded()).toEqual([0, 2]);
  });

  it('3 photos of which 2 are stored: the toast says so and the two addresses go joined by one comma', async () => {
    await addFromGallery(3);
    await fireEvent.changeText(screen.getByTestId('suggest-text'), '洗得很干净');
    // Only the first upload is refused; the fault is then used up and the other two pictures are
    // stored.
    await api.fault({ path: UPLOAD, body: { code: 500, msg: '存储失败' }, times: 1 });
    await submit();
    const [sent] = await api.requests(SUGGEST);
    const { imagesUrl, suggest, consumerId } = sent.body as JsonMap;
    // A leading, trailing or doubled comma would give an extra empty part, and the length test
    // would fail.
    const urls = String(imagesUrl).split(',');
    expect(urls).toHaveLength(2);
    urls.forEach((u) => expect(u.startsWith(`${api.url}/uploads/`)).toBe(true));
    expect({ suggest, consumerId }).toEqual({ suggest: '洗得很干净', consumerId: 15 });
    // The upload result is announced before the feedback's own success, so the order is checked as
    // well.
    expect(toasts).toEqual(['上传成功2张，失败1张', '提交成功']);
    // The page closes a second after the success.
    await waitFor(() => expect(screen.queryByTestId('suggest-screen')).toBeNull(), { timeout: 3000 });
  });

  // 200 characters as the customer counts them: an emoji is one, never cut in half.
  it.each<[string, string, string]>([
    ['an emoji as the 200th character is kept whole', `${'好'.repeat(199)}😀多`, `${'好'.repeat(199)}😀`],
    ['200 emoji are 200 characters', '😀'.repeat(201), '😀'.repeat(200)],
  ])('%s and sent so', async (_name, typed, kept) => {
    // In the first case 199 characters, an emoji and one more make 201 characters but 202 UTF-16
    // units. Keeping 200 characters keeps 201 units, whereas a cut at 200 units would split the
    // emoji. In the second, 201 emoji take 402 units and 200 of them are kept.
    await fireEvent.changeText(screen.getByTestId('suggest-text'), typed);
    expect(screen.getByTestId('suggest-text').props.value).toBe(kept);
    expect(toasts).toEqual(['最多输入200字']);
    await submit();
    expect(((await api.requests(SUGGEST))[0].body as JsonMap).suggest).toBe(kept);
  });
});
