/**
 * Picking a photo: the camera or the library (with an optional crop), then scaling a picked
 * picture down to fit a box, and the path and record handed to the host.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { Platform } from 'react-native';

export type PhotoFormat = 'JPEG' | 'PNG';

export interface PickSettings {
  maxWidth: number;
  maxHeight: number;
  format: PhotoFormat;
  /** 0..100 */
  quality: number;
  cropit: boolean;
}

/** The picked record handed to the host: the picker's asset with `mime`, `size` and `path`. */
export interface PickedMedia extends ImagePickerAsset {
  mime: string;
  size?: number;
  path: string;
}

export interface PickOutcome {
  /** The file's address, for drawing it. */
  uri: string;
  /** The same file as the host uploads it. */
  path: string;
  media: PickedMedia;
}

export const CANCEL_MESSAGE = 'User cancelled image picker';

export interface PickServices {
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchLibrary(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermission(): Promise<{ granted: boolean }>;
  scale(
    uri: string,
    size: { width: number; height: number } | null,
    save: { format: PhotoFormat; compress: number },
  ): Promise<{ uri: string }>;
  platform: string;
}

export const defaultPickServices: PickServices = {
  launchCamera: launchCameraAsync,
  launchLibrary: launchImageLibraryAsync,
  requestCameraPermission: requestCameraPermissionsAsync,
  scale: (uri, size, save) =>
    manipulateAsync(uri, size ? [{ resize: size }] : [], {
      format: save.format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: save.compress,
    }),
  platform: Platform.OS,
};

/** The size that fits within the box, keeping the proportions; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const ratio = Math.min(maxWidth / width, maxHeight / height);
  if (ratio >= 1) return null;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** The path handed to the host: without "file://" on iOS, as given elsewhere. */
export function hostPath(uri: string, platform: string): string {
  return platform === 'ios' && uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

function mimeOf(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  return asset.type === 'video' ? 'video/mp4' : 'image/jpeg';
}

/** The error raised for a pick that the user cancelled. */
export class PickCancelled extends Error {
  constructor() {
    super(CANCEL_MESSAGE);
  }
}

/**
 * Opens the camera (`source` 0) or the library (1), then scales a picked picture down to fit the
 * box. Throws on failure; a cancelled pick throws `PickCancelled`.
 */
export async function pickPhoto(
  source: 0 | 1,
  settings: PickSettings,
  services: PickServices = defaultPickServices,
): Promise<PickOutcome> {
  const options: ImagePickerOptions = {
    allowsEditing: settings.cropit,
    aspect: [1, 1],
    shape: 'oval',
    exif: true,
    quality: 1,
    // A crop frame is for pictures; without one the library also offers videos.
    mediaTypes: source === 0 || settings.cropit ? ['images'] : ['images', 'videos'],
  };
  let result: ImagePickerResult;
  if (source === 0) {
    const permission = await services.requestCameraPermission();
    if (!permission.granted) throw new Error('Camera permission not granted');
    result = await services.launchCamera(options);
  } else {
    result = await services.launchLibrary(options);
  }
  if (result.canceled || !result.assets || result.assets.length === 0) throw new PickCancelled();
  const asset = result.assets[0];
  const mime = mimeOf(asset);
  let uri = asset.uri;
  if (mime.startsWith('image/')) {
    const size = fitWithin(asset.width, asset.height, settings.maxWidth, settings.maxHeight);
    const scaled = await services.scale(asset.uri, size, {
      format: settings.format,
      compress: Math.max(0, Math.min(100, settings.quality)) / 100,
    });
    uri = scaled.uri;
  }
  const path = hostPath(uri, services.platform);
  return { uri, path, media: { ...asset, mime, size: asset.fileSize, path } };
}

/** The message of a failure: the error's message, or the error itself. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
