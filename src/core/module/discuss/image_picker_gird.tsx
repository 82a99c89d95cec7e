/*
 * Shows the pictures held by a controller as a grid with a remove button on each tile, and opens a
 * full-screen pager over the same controller. Neither view keeps a copy of the list: both read it
 * through `useValue`, so a delete in the pager also takes the tile out of the grid. The add tile
 * opens a sheet whose actions call the controller, and new pictures come back as a change of its
 * value. Thumbnails and full-size photos are drawn from object URLs made for the picked files.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useS } from '../../generated/l10n.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../../widget/action_sheet.tsx';
import { MBarBackButton } from '../../widget/bar/bar_back_button.tsx';
import barStyles from '../../widget/bar/bar.module.css';
import { MBarTitleText } from '../../widget/bar/bar_title_text.tsx';
import { MNavigationToolBar } from '../../widget/bar/navigation_bar.tsx';
import { pushModalRoute, type ModalRoute } from '../../widget/overlay/overlay_host.tsx';
import { QmoDeleteDialog } from '../../widget/qmo/qmo_dialog.tsx';
import { up } from '../../widget/style/theme.ts';
import photoStyles from '../../widget/photo_browse_page.module.css';
import { ZoomablePhoto } from '../../widget/zoomable_photo.tsx';
import { DiscussImage } from './discuss_image.tsx';
import type { PickedImage } from './discuss_image_uploader.ts';
import type { ImagePickerGirdController } from './image_picker_controller.ts';
import pageStyles from './discuss_page.module.css';
import styles from './image_picker_gird.module.css';

/** An address for a picked picture's bytes while the view shows it. */
function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // Creating the URL in an effect gives each one a matching revoke, on a change of file or on
  // unmount. Without it the browser would hold on to the bytes until the document goes away. The
  // first render returns undefined, so callers need a branch for that.
  useEffect(() => {
    if (!file) return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

function Thumb({ image, className }: { image: PickedImage; className: string | undefined }) {
  const url = useObjectUrl(image.file);
  // Until the URL exists, a span with the same class stands where the image will be.
  return url ? (
    <img className={className} src={url} alt="" draggable={false} />
  ) : (
    <span className={className} />
  );
}

function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function showSelectorSheet(controller: ImagePickerGirdController, maximum: number): Promise<void> {
  const sheet = new BottomMenuSheet({ title: fixedZh('选择图片') });
  sheet.actions.push(
    new BottomMenuSheetAction(fixedZh('相机'), () => void controller.camera(maximum)),
    new BottomMenuSheetAction(fixedZh('从相册选择'), () => {
      // Takes the focus off a field that may still hold it before the picker opens; the camera
      // action leaves the focus alone.
      blurFocus();
      void controller.picker(maximum);
    }),
  );
  return sheet.show();
}

/** The picked pictures in three columns, each removable, and a tile that adds more. */
export function ImagePickerGird({
  maximum,
  controller,
}: {
  /**
   * Used twice: the add tile disappears once this many pictures are picked, and the controller
   * gets the same number as its limit. With a maximum of 5 and 3 already picked, the picker takes
   * at most 2 more.
   */
  maximum: number;
  controller: ImagePickerGirdController;
}) {
  const s = useS();
  const images = useValue(controller);
  return (
    <div className={styles.grid} data-testid="image-picker-gird">
      {images.map((image, i) => (
        <div
          key={image.id}
          className={styles.tile}
          data-testid="image-picker-tile"
          role="button"
          tabIndex={0}
          aria-label={s.discussPreviewPicture}
          onClick={() => ImagePickerPreview.push(controller, i)}
        >
          <Thumb image={image} className={styles.thumb} />
          <button
            type="button"
            className={styles.remove}
            aria-label={s.discussRemovePicture}
            data-testid="image-picker-remove"
            onClick={(e) => {
              // The button sits inside the clickable tile, so without this the click would bubble
              // up and open the preview as well.
              e.stopPropagation();
              controller.delete(i);
            }}
          >
            <DiscussImage name="discuss/add/btn_image_gird_close_nor" size={up(10)} />
          </button>
        </div>
      ))}
      {images.length < maximum && (
        <button
          type="button"
          className={`${styles.tile} ${styles.add}`}
          aria-label={s.discussAddPicture}
          data-testid="image-picker-add"
          onClick={() => void showSelectorSheet(controller, maximum)}
        >
          <DiscussImage name="discuss/add/btn_discuss_add_nor" size={up(60)} />
        </button>
      )}
    </div>
  );
}

function PreviewPage({
  controller,
  start,
  route,
}: {
  controller: ImagePickerGirdController;
  start: number;
  route: ModalRoute;
}) {
  const s = useS();
  const images = useValue(controller);
  const [index, setIndex] = useState(start);
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: start, loop: false, align: 'start' });
  // Embla is undefined until its viewport is mounted, so the listener is attached on a later run
  // of this effect. It copies the pager's position into `index`, which drives the counter and
  // picks the picture to delete.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // Once the last picture is gone there is nothing to show, so the route closes itself, whoever
  // emptied the list.
  useEffect(() => {
    if (images.length === 0) route.close();
  }, [images.length, route]);
  // A delete can leave `index` past the end for a render, so it is clamped here. With `index` 2
  // and two pictures left, `current` is 1; with an empty list the inner `Math.max` keeps it at 0
  // instead of -1.
  const current = Math.min(index, Math.max(0, images.length - 1));
  // The slides must be measured again after the list changes, and only then does `scrollTo` work
  // on the new set. The second argument makes it jump without animation.
  useEffect(() => {
    embla?.reInit();
    embla?.scrollTo(current, true);
  }, [embla, images, current]);

  const onDelete = () =>
    void QmoDeleteDialog.show({
      content: fixedZh('是否删除该图片？'),
      // `controller.value` is already the shortened list when it is compared. Deleting the last of
      // three (`current` 2) leaves two, so the index moves to 1. Deleting the middle one
      // (`current` 1) leaves the index alone, and the following picture takes its place.
      onDelete: () => {
        controller.delete(current);
        if (current >= controller.value.length) setIndex(Math.max(0, controller.value.length - 1));
      },
    });

  return (
    <div className={styles.preview} data-testid="image-picker-preview" data-index={current}>
      <header className={barStyles.bar} data-testid="m-bar" style={{ background: '#fff' }}>
        <MNavigationToolBar
          leading={<MBarBackButton brightness="dark" onTap={() => route.close()} />}
          middle={<MBarTitleText title={`${current + 1}/${images.length}`} brightness="dark" />}
          trailing={
            <button
              type="button"
              className={pageStyles.navButton}
              aria-label={s.discussRemovePicture}
              data-testid="image-picker-preview-delete"
              onClick={onDelete}
            >
              <DiscussImage name="nav_btn_delete" size={up(24)} />
            </button>
          }
        />
      </header>
      <div className={styles.previewBody} ref={emblaRef}>
        <div className={photoStyles.track}>
          {images.map((image) => (
            <div key={image.id} className={photoStyles.slide}>
              <PreviewPhoto image={image} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own because each picture needs its own object URL hook, and hooks cannot be
 * called in a loop whose length changes as pictures are deleted.
 */
function PreviewPhoto({ image }: { image: PickedImage }) {
  const url = useObjectUrl(image.file);
  return url ? <ZoomablePhoto url={url} panWhenZoomedOnly /> : null;
}

/** The picked pictures full screen, swipeable, each removable. */
export const ImagePickerPreview = {
  /** Opens at `index`; does nothing when no picture is picked. */
  push(controller: ImagePickerGirdController, index: number): Promise<unknown> {
    if (controller.value.length === 0) return Promise.resolve(undefined);
    return pushModalRoute<void>({
      exitDuration: 0,
      testId: 'image-picker-preview-route',
      // The page is given the controller, not the current list, so that it follows deletes while
      // it is open. `start` counts only for the first position.
      render: (_closing, route) => <PreviewPage controller={controller} start={index} route={route} />,
    }).result;
  },
};
