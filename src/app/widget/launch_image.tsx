import { AssetImageTool, type ImageDecoder } from '../../core/widget/asset_image_tool.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { imageAssetUrl } from '../../core/widget/assets/asset_registry.ts';
import styles from './launch_image.module.css';

const launchPicture = 'img_launch_bg_android';

function AndroidLaunchImage() {
  return (
    <div className={styles.box} data-testid="launch-image">
      <LocalImage name={launchPicture} fit="contain" className={styles.picture} />
    </div>
  );
}

/** The launch background: the app's colour with the launch picture at the bottom. */
export function LaunchImage() {
  return <AndroidLaunchImage />;
}

/** Decodes the launch picture for the pixel ratio; never fails. */
LaunchImage.preload = (devicePixelRatio: number, decoder?: ImageDecoder): Promise<void> =>
  AssetImageTool.preload(imageAssetUrl(launchPicture, false), devicePixelRatio, decoder);
