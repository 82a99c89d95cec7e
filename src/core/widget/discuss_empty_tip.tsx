/*
 * Centres a fixed picture above the caller's text; picture and text sizes go through `up`, while
 * the vertical padding is plain CSS pixels.
 */
import { LocalImage } from './asset_image.tsx';
import { up } from './style/theme.ts';

/** The empty tip of discussion and comment lists. */
export function DiscussEmptyTip({ text }: { text: string }) {
  return (
    <div
      data-testid="discuss-empty-tip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}
    >
      <LocalImage name="study/img_question_empty" fromPackage width={up(143)} height={up(115)} />
      <div style={{ marginTop: up(24), fontSize: up(15), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
