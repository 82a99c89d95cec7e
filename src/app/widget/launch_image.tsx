import { AssetImageTool, type ImageDecoder } from '../../core/widget/asset_image_tool.ts';
// The launch picture is addressed on its own, so the first view needs none of the other assets.
// A bitmap (at 3×): a vector picture with text would build a document of its own and shape its
// text before the app's code may run.
import launchPictureUrl from './assets/images/img_launch_bg_android.png?url';

function AndroidLaunchImage({ testId }: { testId: string }) {
  return (
    <div className="qmo-launch-screen" data-testid={testId}>
      <img
        src={launchPictureUrl}
        width={375}
        height={160}
        alt=""
        draggable={false}
        data-asset="img_launch_bg_android"
      />
    </div>
  );
}

/** The launch background: the app's colour with the launch picture at the bottom. */
export function LaunchImage({ testId = 'launch-image' }: { testId?: string }) {
  return <AndroidLaunchImage testId={testId} />;
}

/** Decodes the launch picture for the pixel ratio; never fails. */
LaunchImage.preload = (devicePixelRatio: number, decoder?: ImageDecoder): Promise<void> =>
  AssetImageTool.preload(launchPictureUrl, devicePixelRatio, decoder);
