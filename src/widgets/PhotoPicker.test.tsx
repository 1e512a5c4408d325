/*
 * Checks the photo pick on two levels: `pickPhoto` and its helpers called directly, and the
 * mounted `PhotoPicker` driven through its touch area. Fake services hand back a prepared result
 * or throw, and record what the scaler was asked for. In the widget tests a fake action sheet
 * keeps the choice callback, so a test presses the area first and then chooses an entry by index.
 * That sheet is a shared registration, set before each widget test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ImagePickerResult } from 'expo-image-picker';

import { setActionSheetPresenter } from './actionSheet';
import { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';
import { CANCEL_MESSAGE, fitWithin, hostPath, pickPhoto, type PickServices } from './photoPick';

const ENTRIES = ['Take Photo...', 'Choose from Library...', 'Cancel'];

/**
 * Camera and library share one `launch` mock, so a test sees the options whichever source ran; an
 * `Error` as the result makes the launch reject.
 */
function services(result: ImagePickerResult | Error, platform = 'ios') {
  const scaled: { uri: string; size: unknown; save: unknown }[] = [];
  const launch = jest.fn(async (_options: object) => {
    if (result instanceof Error) throw result;
    return result;
  });
  const fake: PickServices = {
    launchCamera: launch,
    launchLibrary: launch,
    requestCameraPermission: async () => ({ granted: true }),
    // Records the request instead of touching a file and returns a fixed address, so `scaled.jpg`
    // in an outcome shows that the scaler's file was handed on and not the picked one.
    scale: async (uri, size, save) => {
      scaled.push({ uri, size, save });
      return { uri: 'file:///cache/scaled.jpg' };
    },
    platform,
  };
  return { fake, launch, scaled };
}

/**
 * The fields of `asset` come last and so override the defaults, which is how the video test turns
 * the photo into an mp4.
 */
const picked = (asset: object): ImagePickerResult =>
  ({
    canceled: false,
    assets: [
      {
        uri: 'file:///picked/photo.jpg',
        width: 4000,
        height: 3000,
        mimeType: 'image/jpeg',
        fileSize: 123,
        ...asset,
      },
    ],
  }) as ImagePickerResult;

const settings = {
  maxWidth: 600,
  maxHeight: 600,
  format: 'JPEG' as const,
  quality: 100,
  cropit: true,
};

describe('pickPhoto', () => {
  it('scales a 4000 × 3000 photo down to fit the box with the defaults', async () => {
    const { fake, scaled } = services(picked({}));
    const outcome = await pickPhoto(1, settings, fake);
    // 600 / 4000 = 0.15 is the tighter of the two ratios, so the height becomes 3000 × 0.15 = 450.
    // Quality 100 reaches the scaler as compress 1.
    expect(scaled).toEqual([
      {
        uri: 'file:///picked/photo.jpg',
        size: { width: 600, height: 450 },
        save: { format: 'JPEG', compress: 1 },
      },
    ]);
    expect(outcome.path).toBe('/cache/scaled.jpg');
    expect(outcome.media).toMatchObject({ mime: 'image/jpeg', size: 123 });
  });

  it('uses the chat’s settings: 849 × 849, JPEG at 70, no crop', async () => {
    const { fake, scaled, launch } = services(picked({}), 'android');
    const outcome = await pickPhoto(
      1,
      { maxWidth: 849, maxHeight: 849, format: 'JPEG', quality: 70, cropit: false },
      fake,
    );
    expect(launch.mock.calls[0][0]).toMatchObject({ allowsEditing: false });
    // 849 / 4000 × 3000 = 636.75, expected rounded to 637; quality 70 becomes compress 0.7.
    expect(scaled[0]).toMatchObject({
      size: { width: 849, height: 637 },
      save: { format: 'JPEG', compress: 0.7 },
    });
    // On Android the path is handed on as the scaler gives it.
    expect(outcome.path).toBe('file:///cache/scaled.jpg');
  });

  it('hands a video on unscaled with its own path', async () => {
    const { fake, scaled } = services(
      picked({ uri: 'file:///picked/clip.mp4', mimeType: 'video/mp4', type: 'video' }),
      'android',
    );
    const outcome = await pickPhoto(1, { ...settings, cropit: false }, fake);
    expect(scaled).toEqual([]);
    expect(outcome.path).toBe('file:///picked/clip.mp4');
    expect(outcome.media.mime).toBe('video/mp4');
  });

  it('keeps the size of a photo that already fits', () => {
    // `null` means that no scaling is needed. The second photo is halved, as 600 / 1200 = 0.5.
    expect(fitWithin(300, 200, 600, 600)).toBeNull();
    expect(fitWithin(1200, 600, 600, 600)).toEqual({ width: 600, height: 300 });
  });

  it('takes "file://" off the path on iOS only', () => {
    expect(hostPath('file:///a/b.png', 'ios')).toBe('/a/b.png');
    expect(hostPath('file:///a/b.png', 'android')).toBe('file:///a/b.png');
  });
});

describe('PhotoPicker', () => {
  let choose: ((index?: number) => void) | null;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    choose = null;
    setActionSheetPresenter((_options, onChoice) => {
      choose = onChoice;
    });
  });
  afterEach(() => {
    setActionSheetPresenter(null);
    jest.restoreAllMocks();
  });

  function renderPicker(props: Partial<PhotoPickerProps>, result: ImagePickerResult | Error) {
    const { fake } = services(result);
    render(
      <PhotoPicker
        actionSheetTitle="Pick your Avatar"
        actionSheetOptions={ENTRIES}
        actionSheetCancelButtonIndex={2}
        services={fake}
        {...props}
      >
        <Image testID="shown" source={{ uri: 'http://127.0.0.1/old.png' }} />
      </PhotoPicker>,
    );
  }

  async function pressAndChoose(index: number) {
    fireEvent.press(screen.getByTestId('photo-picker'));
    // The async `act` lets the promises of the pick settle before the expectations run, as the
    // choice callback returns nothing to wait for.
    await act(async () => choose?.(index));
  }

  it('hands the picked photo to the host and shows it in its picture children', async () => {
    const onPhotoSelect = jest.fn();
    const onStart = jest.fn();
    renderPicker({ onPhotoSelect, onStart }, picked({}));
    await pressAndChoose(0);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onPhotoSelect).toHaveBeenCalledWith(
      1,
      '/cache/scaled.jpg',
      expect.objectContaining({ mime: 'image/jpeg' }),
    );
    expect(screen.getByTestId('shown').props.source[0].uri).toBe('file:///cache/scaled.jpg');
    expect(screen.getByTestId('photo-picker')).toBeEnabled();
  });

  it('is disabled while a pick runs', async () => {
    let finish: (result: ImagePickerResult) => void = () => {};
    const { fake } = services(picked({}));
    // A launch that stays pending until `finish` is called holds the pick open, so that the
    // disabled state can be seen. Entry 1 is chosen below because only the library launch is
    // replaced.
    fake.launchLibrary = () => new Promise((resolve) => (finish = resolve));
    render(
      <PhotoPicker actionSheetOptions={ENTRIES} services={fake}>
        {'Pick'}
      </PhotoPicker>,
    );
    fireEvent.press(screen.getByTestId('photo-picker'));
    await act(async () => choose?.(1));
    expect(screen.getByTestId('photo-picker')).toBeDisabled();
    await act(async () => finish(picked({})));
    expect(screen.getByTestId('photo-picker')).toBeEnabled();
  });

  it('reports a cancelled pick as cancelled and enables the touch area again', async () => {
    const onCancel = jest.fn();
    const onError = jest.fn();
    renderPicker({ onCancel, onError }, { canceled: true, assets: null });
    await pressAndChoose(0);
    expect(onCancel).toHaveBeenCalledWith(CANCEL_MESSAGE);
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-picker')).toBeEnabled();
  });

  it('reports any other failure as an error, and calls nothing the host did not give', async () => {
    const onError = jest.fn();
    renderPicker({ onError }, new Error('No space left'));
    await pressAndChoose(1);
    expect(onError).toHaveBeenCalledWith('No space left');
    // Unmounted first so that the test id matches one picker; the second round walks the failure
    // path with no callbacks given.
    screen.unmount();
    renderPicker({}, new Error('No space left'));
    await pressAndChoose(1);
  });

  it('does nothing for the cancel entry', async () => {
    const onStart = jest.fn();
    renderPicker({ onStart }, picked({}));
    await pressAndChoose(2);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('opens the sheet once for a host that keeps the trigger set for a short while', () => {
    jest.useFakeTimers();
    const opened = jest.fn();
    setActionSheetPresenter(opened);
    const { fake } = services(picked({}));
    const tree = (extTrigger: boolean, n: number) => (
      <PhotoPicker actionSheetOptions={ENTRIES} extTrigger={extTrigger} services={fake}>
        {String(n)}
      </PhotoPicker>
    );
    // The mount opens the sheet and starts the lock, the second drawing falls within it and the
    // third has no trigger, which makes one opening. After 150 ms the lock is off, and the next
    // drawing with the trigger set opens the sheet again.
    render(tree(true, 1));
    screen.rerender(tree(true, 2));
    screen.rerender(tree(false, 3));
    expect(opened).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(150);
    });
    screen.rerender(tree(true, 4));
    expect(opened).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
