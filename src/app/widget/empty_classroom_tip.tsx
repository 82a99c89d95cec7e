/*
 * Lays out a picture above a line of text that ends in a tappable link. The caller supplies the
 * text and decides through `onTap` where the link leads, while the link's wording is fixed, so
 * several tips can share this body.
 */
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { ssp, up } from '../../core/widget/style/theme.ts';

/** The body of the classroom's empty tips: a picture, a text and a link to pick content. */
export function EmptyClassroomTip({ text, onTap }: { text: string; onTap: () => void }) {
  // Text and link are two spans in one block, so they read and wrap as a single sentence although
  // only the second reacts to a tap.
  return (
    <div
      data-testid="empty-classroom-tip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LocalImage name="img_empty_study_courses" width={up(152)} height={up(62)} />
      <div style={{ marginTop: up(33), fontSize: ssp(14), fontWeight: 400, textAlign: 'center' }}>
        <span style={{ color: '#A4B3C8' }}>{text}</span>
        <span
          role="link"
          tabIndex={0}
          data-testid="empty-tip-link"
          style={{ color: 'var(--qmo-theme)', cursor: 'pointer' }}
          onClick={onTap}
        >
          {fixedZh('马上去挑选吧！')}
        </span>
      </div>
    </div>
  );
}
