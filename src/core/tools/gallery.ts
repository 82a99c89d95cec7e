// Pictures from and to the device: the avatar picker with its crop, and saving images.
import { AppInfo } from '../app_info.ts';
import { readDeviceInfo } from '../../platform/device/device_info.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../widget/action_sheet.tsx';
import { fixedZh } from './fixed_zh.ts';
import { hud } from './hud.ts';
import {
  browserPermissionPlatform,
  Permission,
  requestPermission,
  type PermissionPlatform,
} from './permission.ts';

export type ImageSource = 'camera' | 'gallery';

/** Lets the user take or choose one picture; undefined when none was chosen. */
export type ImagePicker = (source: ImageSource) => Promise<File | undefined>;

/** Crops a picture; undefined when the crop was cancelled. */
export type ImageCropper = (file: File) => Promise<File | undefined>;

/** Saves image bytes to the photo gallery; a result (any) counts as saved. */
export type GallerySaver = (bytes: Uint8Array) => Promise<unknown>;

/** The browser's picker: a file input for pictures, with the camera for `camera`. */
export const browserImagePicker: ImagePicker = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });

export const browserImageCropper: ImageCropper = async (file) => {
  const { showImageCropper } = await import('./image_cropper.tsx');
  return showImageCropper(file);
};

/** The image type of some bytes, by their signature; undefined when unknown. */
export function imageType(bytes: Uint8Array): string | undefined {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  // "GIF87a" or "GIF89a"
  if (
    at(0) === 0x47 &&
    at(1) === 0x49 &&
    at(2) === 0x46 &&
    at(3) === 0x38 &&
    (at(4) === 0x37 || at(4) === 0x39) &&
    at(5) === 0x61
  ) {
    return 'image/gif';
  }
  // "RIFF", a size, "WEBP"
  if (
    at(0) === 0x52 &&
    at(1) === 0x49 &&
    at(2) === 0x46 &&
    at(3) === 0x46 &&
    at(8) === 0x57 &&
    at(9) === 0x45 &&
    at(10) === 0x42 &&
    at(11) === 0x50
  ) {
    return 'image/webp';
  }
  return undefined;
}

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The browser saves a picture as a download, which the phone puts among its pictures. */
export const browserGallerySaver: GallerySaver = async (bytes) => {
  const type = imageType(bytes) ?? 'image/jpeg';
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `qmo_${Date.now()}.${extensions[type] ?? 'jpg'}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return true;
};

/** The Android SDK level of the device; null where there is none (a browser). */
export async function getSdkInt(): Promise<number | null> {
  try {
    const known = AppInfo.deviceInfo;
    if (known) return known.sdkInt;
  } catch {
    /* read before start-up */
  }
  return (await readDeviceInfo()).sdkInt;
}

/** The device services of pictures; the functions below take the browser's unless given. */
export interface GalleryDeps {
  picker: ImagePicker;
  cropper: ImageCropper;
  saver: GallerySaver;
  sdkInt: () => Promise<number | null>;
  fetcher: typeof fetch;
  permissions: PermissionPlatform;
}

export const browserGalleryDeps: GalleryDeps = {
  picker: browserImagePicker,
  cropper: browserImageCropper,
  saver: browserGallerySaver,
  sdkInt: getSdkInt,
  fetcher: (input, init) => fetch(input, init),
  permissions: browserPermissionPlatform,
};

async function pickAndCrop(
  source: ImageSource,
  onPicked: (file: File) => void,
  deps: GalleryDeps,
): Promise<void> {
  console.log('open image picker');
  const file = await deps.picker(source);
  console.log(fixedZh('********选择了照片********'));
  if (!file) return;
  console.log(`_getImage path = ${file.name}`);
  const cropped = await deps.cropper(file);
  if (cropped) onPicked(cropped);
}

/** The sheet "更改头像": a photo from the camera or the gallery, cropped, goes to `onPicked`. */
export function showPickerAvatarSheet(
  onPicked: (file: File) => void,
  deps: GalleryDeps = browserGalleryDeps,
): Promise<void> {
  const sheet = new BottomMenuSheet({ title: fixedZh('更改头像') });
  sheet.actions.push(
    new BottomMenuSheetAction(fixedZh('相机'), () => {
      void (async () => {
        const granted = await requestPermission(Permission.camera, { platform: deps.permissions });
        console.log(`request camera permissions value = ${String(granted)}`);
        if (granted) await pickAndCrop('camera', onPicked, deps);
      })();
    }),
    new BottomMenuSheetAction(fixedZh('从相册选择'), () => {
      void pickAndCrop('gallery', onPicked, deps);
    }),
  );
  return sheet.show();
}

/** Saves image bytes to the gallery; toasts the outcome, except when the storage permission is refused. */
export async function saveImageToGallery(
  bytes: Uint8Array,
  deps: GalleryDeps = browserGalleryDeps,
): Promise<boolean> {
  const sdk = await deps.sdkInt();
  const storage = () => requestPermission(Permission.storage, { platform: deps.permissions });
  if (sdk !== null && sdk < 29 && !(await storage())) return false;
  let result: unknown;
  try {
    result = await deps.saver(bytes);
  } catch {
    hud.showToast(fixedZh('保存失败'));
    return false;
  }
  // Only an explicit true is a save; false or nothing is a failure.
  if (result !== true) {
    hud.showToast(fixedZh('保存失败'));
    return false;
  }
  hud.showToast(fixedZh(`保存成功`));
  return true;
}

/** The picture at an http(s) address could not be fetched. */
export class ImageDownloadError extends Error {
  override readonly name = 'ImageDownloadError';
}

/** Downloads a picture with a plain request (no service headers) and saves it to the gallery. */
export async function saveNetworkImageToGallery(
  url: string,
  deps: GalleryDeps = browserGalleryDeps,
): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new ImageDownloadError('not an address');
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new ImageDownloadError(`scheme ${address.protocol} is not downloaded`);
  }
  const response = await deps.fetcher(address.toString(), {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  });
  if (!response.ok) throw new ImageDownloadError(`download answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return saveImageToGallery(bytes, deps);
}
