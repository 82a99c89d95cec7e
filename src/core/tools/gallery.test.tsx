import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, removeClosedRoutes } from '../widget/overlay/overlay_host.tsx';
import { hud } from './hud.ts';
import {
  ImageDownloadError,
  imageType,
  saveImageToGallery,
  saveNetworkImageToGallery,
  browserGalleryDeps,
  showPickerAvatarSheet,
  type GalleryDeps,
} from './gallery.ts';
import { Permission, type PermissionPlatform, type PermissionStatus } from './permission.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('gallery', () => {
  const toasts: string[] = [];
  const asked: Permission[] = [];

  /** A device whose permissions all have `status`; what it is asked is recorded. */
  function permissions(status: PermissionStatus): PermissionPlatform {
    return {
      status: async (p) => {
        asked.push(p);
        return status;
      },
      request: async () => status,
      openAppSettings: () => {},
    };
  }

  function deps(over: Partial<GalleryDeps>): GalleryDeps {
    return {
      ...browserGalleryDeps,
      saver: async () => true,
      sdkInt: async () => null,
      permissions: permissions('granted'),
      ...over,
    };
  }

  beforeEach(() => {
    toasts.length = 0;
    asked.length = 0;
    vi.spyOn(hud, 'showToast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    removeClosedRoutes();
  });

  it.each<[string, number | null, PermissionStatus, Partial<GalleryDeps>, boolean, string[], Permission[]]>([
    ['saves on Android 10 and later without asking', 29, 'restricted', {}, true, ['保存成功'], []],
    ['saves in a browser without asking', null, 'restricted', {}, true, ['保存成功'], []],
    ['asks for storage below Android 10', 28, 'granted', {}, true, ['保存成功'], [Permission.storage]],
    ['stops quietly when storage is refused', 28, 'restricted', {}, false, [], [Permission.storage]],
    ...(
      [
        ['no result', undefined],
        ['false', false],
        ['a value other than true', 'saved'],
      ] as const
    ).map(
      ([what, answer]) =>
        [
          `reports a saver that answers ${what}`,
          30,
          'granted',
          { saver: async () => answer as never },
          false,
          ['保存失败'],
          [],
        ] as [string, number | null, PermissionStatus, Partial<GalleryDeps>, boolean, string[], Permission[]],
    ),
    [
      'reports a saver that fails',
      30,
      'granted',
      {
        saver: async () => {
          throw new Error('gallery full');
        },
      },
      false,
      ['保存失败'],
      [],
    ],
  ])('%s', async (_name, sdk, status, over, saved, expectedToasts, expectedAsks) => {
    const given = deps({ sdkInt: async () => sdk, permissions: permissions(status), ...over });
    await expect(saveImageToGallery(png, given)).resolves.toBe(saved);
    expect(toasts).toEqual(expectedToasts);
    expect(asked).toEqual(expectedAsks);
  });

  it('downloads a network picture without the service headers, then saves its bytes', async () => {
    const saver = vi.fn(async () => true);
    const fetcher = vi.fn(async () => new Response(png, { status: 200 }));
    await expect(
      saveNetworkImageToGallery('https://img.example/cert.png', deps({ saver, fetcher })),
    ).resolves.toBe(true);
    expect(fetcher.mock.calls[0]).toEqual([
      'https://img.example/cert.png',
      { credentials: 'omit', referrerPolicy: 'no-referrer' },
    ]);
    expect(saver).toHaveBeenCalledWith(png);
  });

  it.each([
    ['data:image/png;base64,AAAA', vi.fn()],
    ['https://img.example/missing.png', vi.fn(async () => new Response('', { status: 404 }))],
  ])('fails for %s and shows nothing', async (url, fetcher) => {
    await expect(saveNetworkImageToGallery(url, deps({ fetcher }))).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
    expect(toasts).toEqual([]);
  });

  it.each([
    [png, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [new Uint8Array([1, 2, 3]), undefined],
  ])('knows the picture type of %s', (bytes, type) => {
    expect(imageType(bytes)).toBe(type);
  });

  describe('the avatar sheet', () => {
    const picked = new File([png], 'a.png', { type: 'image/png' });
    const cropped = new File([png], 'a_cropped.png', { type: 'image/png' });

    async function choose(action: string, over: Partial<GalleryDeps>) {
      const onPicked = vi.fn();
      render(<OverlayHost />);
      void showPickerAvatarSheet(onPicked, deps(over));
      expect(await screen.findByText('更改头像')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: action }));
      return onPicked;
    }

    it('crops a picture from the gallery, without a permission request', async () => {
      const picker = vi.fn(async () => picked);
      const cropper = vi.fn(async () => cropped);
      const onPicked = await choose('从相册选择', { picker, cropper });
      await vi.waitFor(() => expect(onPicked).toHaveBeenCalledWith(cropped));
      expect(picker).toHaveBeenCalledWith('gallery');
      expect(cropper).toHaveBeenCalledWith(picked);
      expect(asked).toEqual([]);
    });

    it.each<[string, PermissionStatus, File | undefined, File | undefined, boolean]>([
      ['camera refused', 'restricted', picked, cropped, false],
      ['nothing taken', 'granted', undefined, cropped, false],
      ['crop cancelled', 'granted', picked, undefined, false],
      ['all given', 'granted', picked, cropped, true],
    ])('camera: %s', async (_name, status, photo, crop, called) => {
      const picker = vi.fn(async () => photo);
      const cropper = vi.fn(async () => crop);
      const onPicked = await choose('相机', { picker, cropper, permissions: permissions(status) });
      await vi.waitFor(() => expect(asked).toEqual([Permission.camera]));
      await new Promise((r) => setTimeout(r, 0));
      expect(picker).toHaveBeenCalledTimes(status === 'granted' ? 1 : 0);
      if (status === 'granted') expect(picker).toHaveBeenCalledWith('camera');
      expect(onPicked).toHaveBeenCalledTimes(called ? 1 : 0);
    });
  });
});
