// The drawers of the full-screen player. In landscape they slide in at the right edge of the
// picture; in a portrait full screen (the browser refused to turn the screen) a drawer that
// wide would cover the picture, so it becomes a sheet along the bottom, with a close button,
// and the picture moves into the space above it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { useS } from '../../../generated/l10n.ts';
import { DrawerView } from '../../slide_animation_bar.tsx';
import type { VisibleController } from '../../visible_controller.ts';
import { useVisible } from '../video_view_mixin.ts';
import { VideoIcon } from './video_icons.tsx';
import styles from '../video_overlay.module.css';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window is taller than wide. */
export function usePortraitWindow(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight > window.innerWidth,
    () => false,
  );
}

export interface FullScreenDrawerProps {
  visible: VisibleController;
  /** The panel's look at the right edge; the sheet keeps its colours. */
  panelClassName?: string;
  onClose: () => void;
  testId: string;
  child: ReactNode;
}

export function FullScreenDrawer({ visible, panelClassName, onClose, testId, child }: FullScreenDrawerProps) {
  const s = useS();
  const portrait = usePortraitWindow();
  const shown = useVisible(visible);
  return (
    <div
      className={portrait ? styles.bottomDrawer : styles.sideDrawer}
      data-shown={shown || undefined}
      data-layout={portrait ? 'sheet' : 'side'}
    >
      <DrawerView
        // Measured anew when the layout turns.
        key={portrait ? 'sheet' : 'side'}
        direction={portrait ? 'down' : 'right'}
        controller={visible}
        testId={testId}
        child={
          <div
            className={[panelClassName, portrait ? styles.sheetPanel : undefined].filter(Boolean).join(' ')}
          >
            {portrait ? (
              <button
                type="button"
                className={styles.sheetClose}
                aria-label={s.close}
                data-testid={`${testId}-close`}
                onClick={onClose}
              >
                <VideoIcon name="btn_drawer_close" size={20} />
              </button>
            ) : null}
            {child}
          </div>
        }
      />
    </div>
  );
}
