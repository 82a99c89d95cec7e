/*
 * Shows a single picture in a zoomable view, with a title bar and a button that saves the picture
 * from the same address.
 */
import { fixedZh } from '../tools/fixed_zh.ts';
import { MBar } from './bar/m_bar.tsx';
import { LocalImage } from './asset_image.tsx';
import { saveNetworkImageToGallery } from '../tools/gallery.ts';
import { ZoomablePhoto } from './zoomable_photo.tsx';
import styles from './diploma_browse_page.module.css';

/** One certificate picture, zoomable, with "下载证书". */
export function DiplomaBrowsePage({ image }: { image: string }) {
  const save = () => {
    // The click handler does not wait for the save. The catch keeps a failure from becoming an
    // unhandled rejection, and this page reports it only to the console, with no message to the
    // user.
    saveNetworkImageToGallery(image).catch((e: unknown) => {
      console.log(`DiplomaBrowsePage save err = ${String(e)}`);
    });
  };
  return (
    <div className={styles.page} data-testid="diploma-browse-page">
      <div className={styles.gallery}>
        <ZoomablePhoto url={image} />
      </div>
      <div className={styles.bar}>
        <MBar title={fixedZh('查看证书')} backgroundColor="transparent" brightness="light" />
      </div>
      <button type="button" className={styles.save} data-testid="diploma-save" onClick={save}>
        <LocalImage name="icon_diploma_browse_save" fromPackage className={styles.saveIcon} />
        <span className={styles.saveText}>{fixedZh('下载证书')}</span>
      </button>
    </div>
  );
}
