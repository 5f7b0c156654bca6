/*
 * Tests the two picture source classes against mocked camera, gallery and image manipulator
 * modules. A shared table first runs both classes through the same sheet behaviour: cancelling,
 * closing before the camera starts, and ending quietly on failures. Separate groups then call the
 * source methods directly, without the sheet, to check what each callback receives. The mocks are
 * shared by all tests, so the setup before each one restores the camera's normal answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays } from '@/utils/overlays';

import { SelectImageView } from './SelectImageView';
import { SelectPhotoView } from './SelectPhotoView';

const picker = jest.mocked(ImagePicker);
const asset = (name: string, width = 1000, height = 750) =>
  ({
    uri: `file:///pics/${name}`,
    fileName: name,
    width,
    height,
    mimeType: 'image/jpeg',
    assetId: name,
  }) as ImagePicker.ImagePickerAsset;
const picked = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false as const, assets });
const cancelled = { canceled: true as const, assets: null };

/**
 * Starts undefined, so expecting false also fails if the camera was never launched.
 */
let sheetOpenWhenCameraStarted: boolean | undefined;

// clearAllMocks forgets calls but keeps implementations, so the permission and camera answers are
// set again here. The gallery gets no default, which is why each test that reaches it arranges its
// own answer.
beforeEach(() => {
  jest.clearAllMocks();
  sheetOpenWhenCameraStarted = undefined;
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
  picker.launchCameraAsync.mockResolvedValue(picked(asset('shot.jpg')));
});
// Overlays live outside the rendered tree, so a sheet left open could show up in the next test.
afterEach(() => closeAllOverlays());

/**
 * The host must be rendered first, as it is what puts the sheet on the screen.
 */
const open = async (view: { showImage(): void }) => {
  await render(<OverlayHost />);
  await act(async () => view.showImage());
  expect(screen.getByTestId('picture-sheet')).toBeTruthy();
};
/**
 * The async act lets the promises started by the press settle before the test looks at the result.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

// Each row builds a fresh view and lists all its callbacks, so one loop can check that none was
// called, whatever the class names them.
describe.each([
  [
    'SelectImageView',
    () => {
      const cb = jest.fn();
      return { view: new SelectImageView({ callback: cb, maxAssets: 1, height: 200 }), calls: [cb] };
    },
  ],
  [
    'SelectPhotoView',
    () => {
      const photo = jest.fn();
      const pictures = jest.fn();
      return {
        view: new SelectPhotoView({ photoCallback: photo, picturesCallback: pictures }),
        calls: [photo, pictures],
      };
    },
  ],
])('%s sheet', (_name, make) => {
  it('"取消" closes the sheet and calls nothing', async () => {
    const { view, calls } = make();
    await open(view);
    await tap('取消');
    expect(screen.queryByTestId('picture-sheet')).toBeNull();
    calls.forEach((c) => expect(c).not.toHaveBeenCalled());
  });

  // The camera mock looks for the sheet at the moment it is launched; checking after the tap would
  // not prove the order.
  it('"拍照" closes the sheet before the camera opens; a cancelled camera calls nothing', async () => {
    picker.launchCameraAsync.mockImplementation(async () => {
      sheetOpenWhenCameraStarted = screen.queryByTestId('picture-sheet') !== null;
      return cancelled;
    });
    const { view, calls } = make();
    await open(view);
    await tap('拍照');
    expect(sheetOpenWhenCameraStarted).toBe(false);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
    calls.forEach((c) => expect(c).not.toHaveBeenCalled());
  });

  it.each([
    [
      'a refused camera permission',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse),
    ],
    ['a camera failure', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
    ['a cancelled gallery', () => picker.launchImageLibraryAsync.mockResolvedValue(cancelled)],
    ['a refused gallery', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('denied'))],
    ['an empty gallery pick', () => picker.launchImageLibraryAsync.mockResolvedValue(picked())],
  ])('ends silently on %s', async (label, arrange) => {
    arrange();
    const { view, calls } = make();
    await open(view);
    // The label picks the row to press: one containing "camera" goes to the camera, the others to
    // the gallery. Rewording a label can therefore change which path is tested.
    await tap(label.includes('camera') ? '拍照' : '从相册选择');
    calls.forEach((c) => expect(c).not.toHaveBeenCalled());
    expect(screen.queryByTestId('picture-sheet')).toBeNull();
  });
});

describe('SelectImageView sources', () => {
  it('hands the camera photo over with the flag true', async () => {
    const cb = jest.fn();
    await new SelectImageView({ callback: cb })._takePhoto();
    expect(cb).toHaveBeenCalledWith(
      [expect.objectContaining({ uri: 'file:///pics/shot.jpg', name: 'shot.jpg' })],
      true,
    );
  });

  // The exact object checks the mapping from the picker's asset: fileName becomes name, and
  // assetId is dropped.
  it('asks the gallery for one picture and hands it over with the flag false', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset('one.jpg', 1000, 750)));
    const cb = jest.fn();
    await new SelectImageView({ callback: cb, maxAssets: 1 }).loadAssets();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 1 }),
    );
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(
      [{ uri: 'file:///pics/one.jpg', name: 'one.jpg', mimeType: 'image/jpeg', width: 1000, height: 750 }],
      false,
    );
  });
});

describe('SelectPhotoView sources', () => {
  it('hands the camera photo to the photo callback', async () => {
    const photo = jest.fn();
    const pictures = jest.fn();
    await new SelectPhotoView({ photoCallback: photo, picturesCallback: pictures })._takePhoto();
    expect(photo).toHaveBeenCalledWith([expect.objectContaining({ uri: 'file:///pics/shot.jpg' })]);
    expect(pictures).not.toHaveBeenCalled();
  });

  // The three sizes cover a wide picture, a tall one and one that already fits.
  it('hands three gallery pictures over once, each scaled to fit 2400 x 2400 at quality 40', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked(asset('big.jpg', 4800, 3600), asset('tall.jpg', 1200, 6000), asset('small.jpg', 800, 600)),
    );
    const pictures = jest.fn();
    const view = new SelectPhotoView({ photoCallback: jest.fn(), picturesCallback: pictures });
    await view.pickAssets();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true }),
    );
    // Each manipulate call returned its own context, so the results line up with the pictures in
    // the order picked.
    const ctxs = jest.mocked(ImageManipulator.manipulate).mock.results.map((r) => r.value);
    // 4800 x 3600 is limited by its width: factor 0.5 gives 2400 x 1800. 1200 x 6000 is limited by
    // its height: factor 0.4 gives 480 x 2400. 800 x 600 is never resized, hence undefined, though
    // it is still saved at quality 0.4.
    expect(ctxs.map((c) => c.resize.mock.calls[0]?.[0])).toEqual([
      { width: 2400, height: 1800 },
      { width: 480, height: 2400 },
      undefined,
    ]);
    ctxs.forEach((c) => expect(c.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ compress: 0.4 })));
    expect(pictures).toHaveBeenCalledTimes(1);
    const [files, flag] = pictures.mock.calls[0];
    expect(flag).toBe(true);
    expect(files.map((f: { width: number; height: number }) => [f.width, f.height])).toEqual([
      [2400, 1800],
      [480, 2400],
      [800, 600],
    ]);
    // The callback and lastPicked share the same array, not equal copies.
    expect(view.lastPicked).toBe(files);
  });
});
