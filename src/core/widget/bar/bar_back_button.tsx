/*
 * Draws the back arrow of a bar in the colour that suits the foreground: white for a light one,
 * black for a dark one. A given onTap replaces the pop entirely.
 */
import { useS } from '../../generated/l10n.ts';
import { LocalImage } from '../asset_image.tsx';
import { useMaybePop } from '../navigator_pop.ts';
import type { Brightness } from '../style/brightness.ts';
import styles from './bar.module.css';
import { up } from '../style/theme.ts';

/** The back arrow of a bar; without `onTap` it asks the navigator to pop the page. */
export function MBarBackButton({ brightness, onTap }: { brightness: Brightness; onTap?: () => void }) {
  // Called even when onTap is given, since hooks must run in the same order on every render.
  const maybePop = useMaybePop();
  const s = useS();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={s.back}
      data-testid="bar-back"
      onClick={() => (onTap ? onTap() : maybePop())}
    >
      <LocalImage
        name={brightness === 'light' ? 'nav_btn_white_back' : 'nav_btn_black_back'}
        fromPackage
        size={up(24)}
        fit="cover"
      />
    </button>
  );
}
