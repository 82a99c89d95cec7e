import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { pushModalRoute, type ModalRoute } from '../widget/overlay/overlay_host.tsx';
import styles from './image_cropper.module.css';
import { useS } from '../generated/l10n.ts';

/** One aspect preset of the crop; `ratio` undefined means the picture's own ratio, unlabelled here. */
export interface CropPreset {
  readonly label?: string;
  readonly ratio: number | undefined;
}

export const cropPresets: readonly CropPreset[] = [
  { ratio: undefined },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = url;
  });
}

/** The part `area` (in the picture's pixels) of the picture as a new file of the same kind. */
async function cropToFile(url: string, area: Area, source: File): Promise<File> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const type = source.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) throw new Error('the crop cannot be written');
  const name = source.name.replace(/\.[^.]*$/, '') || 'image';
  return new File([blob], `${name}_cropped.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
}

function CropView({ file, route }: { file: File; route: ModalRoute }) {
  const s = useS();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const ratio = cropPresets[preset]?.ratio ?? ownRatio;

  const confirm = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      route.close(await cropToFile(url, area.current, file));
    } catch (e) {
      console.log(`image crop err = ${String(e)}`);
      route.close();
    }
  };

  return (
    <div className={styles.page} data-testid="image-cropper">
      <div className={styles.toolbar}>
        <button type="button" className={styles.tool} aria-label={s.cancel} onClick={() => route.close()}>
          ✕
        </button>
        <span className={styles.title}> </span>
        <button
          type="button"
          className={styles.tool}
          aria-label={s.done}
          data-testid="crop-confirm"
          onClick={() => void confirm()}
        >
          ✓
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="rect"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          onMediaLoaded={(size) => {
            if (size.naturalWidth > 0 && size.naturalHeight > 0)
              setOwnRatio(size.naturalWidth / size.naturalHeight);
          }}
        />
      </div>
      <div className={styles.presets} role="radiogroup" data-testid="crop-presets">
        {cropPresets.map((p, i) => (
          <button
            key={String(p.ratio)}
            type="button"
            role="radio"
            aria-checked={i === preset}
            className={i === preset ? `${styles.preset} ${styles.selected}` : styles.preset}
            onClick={() => setPreset(i)}
          >
            {p.label ?? s.cropOriginalRatio}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The crop screen over everything; completes with the cropped file, or undefined when cancelled. */
export function showImageCropper(file: File): Promise<File | undefined> {
  return pushModalRoute<File>({
    exitDuration: 0,
    testId: 'image-cropper-route',
    render: (_closing, route) => <CropView file={file} route={route} />,
  }).result;
}
