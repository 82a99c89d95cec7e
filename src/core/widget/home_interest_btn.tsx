/*
 * Renders a button with a picture and a label that pushes the interest selection page.
 * homeInterestBtnSizes picks plain numbers from the tablet flag, and the component scales them
 * while rendering: sr for the picture, sh for its shift, ssp for the text and sw for the gap.
 */
import { useContext } from 'react';
import { useS } from '../generated/l10n.ts';
import { Interest1PageRoute } from '../route/global_routes.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { LocalImage } from './asset_image.tsx';
import { isTablet, openFromTap } from './course_cell_support.ts';
import { sh, sr, ssp, sw } from './style/theme.ts';

/** The sizes of the interest button in design units: picture side and text size. */
export function homeInterestBtnSizes(tablet: boolean): {
  picture: number;
  text: number;
  pictureDown: number;
} {
  // A tablet gets a picture of 20 moved down by 2 beside text of 16. Otherwise pictureDown is 0,
  // which is falsy, so the button leaves top undefined and the picture is not shifted.
  return tablet ? { picture: 20, text: 16, pictureDown: 2 } : { picture: 16, text: 12, pictureDown: 0 };
}

/** The home page's button that opens the interest selection. */
export function HomeInterestBtn() {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const sizes = homeInterestBtnSizes(isTablet());
  return (
    <button
      type="button"
      data-testid="home-interest-btn"
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        background: 'transparent',
      }}
      onClick={() => openFromTap(() => new Interest1PageRoute().push(navigator))}
    >
      <LocalImage
        inline
        name="icon_home_interest"
        fromPackage
        fit="cover"
        size={sr(sizes.picture)}
        style={{ position: 'relative', top: sizes.pictureDown ? sh(sizes.pictureDown) : undefined }}
      />
      <span style={{ marginLeft: sw(4), color: '#5A6A80', fontSize: ssp(sizes.text) }}>
        {s.modifyPreferences}
      </span>
    </button>
  );
}
