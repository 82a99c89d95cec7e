import { S } from '../../generated/l10n.ts';
import { hud } from '../../tools/hud.ts';
import { Permission, requestPermission } from '../../tools/permission.ts';
import { ValueNotifier } from '../../tools/value_notifier.ts';
import { pictureTypeOf, type PickedImage } from './discuss_image_uploader.ts';
import { imageSizeOf } from './image_compress.ts';

/** Lets the user choose pictures (or take one with the camera); an empty list when none was chosen. */
export type DevicePicturePicker = (options: { camera: boolean; multiple: boolean }) => Promise<File[]>;

/** The browser's picker: a file input for pictures, with the camera when asked. */
export const browserPicturePicker: DevicePicturePicker = ({ camera, multiple }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset['testid'] = 'discuss-picture-input';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });

let nextId = 0;

/** A picked file as a picture: its size as it reads and its bytes. */
export async function pickedImageOf(file: File): Promise<PickedImage> {
  const size = await imageSizeOf(file);
  return { id: `picked-${++nextId}`, ...size, file };
}

/**
 * The pictures picked for one post or comment, in pick order. Only files whose bytes are PNG,
 * JPEG, GIF or WebP are taken; the others are left out with a toast.
 */
export class ImagePickerGirdController extends ValueNotifier<readonly PickedImage[]> {
  constructor(
    private readonly device: DevicePicturePicker = browserPicturePicker,
    private readonly toImage: (file: File) => Promise<PickedImage> = pickedImageOf,
  ) {
    super([]);
  }

  private async pictures(files: File[]): Promise<File[]> {
    const kinds = await Promise.all(files.map(pictureTypeOf));
    const taken = files.filter((_, i) => kinds[i] !== undefined);
    if (taken.length < files.length) hud.showToast(S.current.discussPictureNotImage);
    return taken;
  }

  add(asset: PickedImage): void {
    this.value = [...this.value, asset];
  }

  delete(index: number): void {
    if (index < 0 || index >= this.value.length) return;
    this.value = this.value.filter((_, i) => i !== index);
  }

  /**
   * Chosen pictures join the ones already picked, up to `maximum`; closing the picker without
   * a choice keeps what was picked.
   */
  async picker(maximum: number): Promise<void> {
    const room = maximum - this.value.length;
    if (room <= 0) return;
    const files = await this.pictures(await this.device({ camera: false, multiple: room > 1 }));
    const images = await Promise.all(files.slice(0, room).map(this.toImage));
    if (images.length > 0) this.value = [...this.value, ...images].slice(0, maximum);
  }

  /** One photo from the camera, once the camera may be used. */
  async camera(maximum: number): Promise<void> {
    if (this.value.length >= maximum) return;
    if (!(await requestPermission(Permission.camera))) return;
    const [file] = await this.pictures(await this.device({ camera: true, multiple: false }));
    if (file && this.value.length < maximum) this.add(await this.toImage(file));
  }
}
