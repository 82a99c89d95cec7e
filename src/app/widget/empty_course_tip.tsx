/*
 * Draws a picture with a grey text below it and offers no action; the sizes go through `sw`, `sh`
 * and `ssp` inside the render, so they are worked out again each time it renders.
 */
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { sh, ssp, sw } from '../../core/widget/style/theme.ts';

/** The empty tip of the classroom's course and favourites lists. */
export function EmptyCoursesTip({ text }: { text: string }) {
  return (
    <div
      data-testid="empty-courses-tip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LocalImage name="img_empty_courses" width={sw(84)} height={sh(76)} />
      <div
        style={{
          marginTop: sh(26),
          fontSize: ssp(14),
          fontWeight: 400,
          color: '#A4B3C8',
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
}
