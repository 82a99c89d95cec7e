import { LocalImage } from './asset_image.tsx';

/** The empty tip of discussion and comment lists. */
export function DiscussEmptyTip({ text }: { text: string }) {
  return (
    <div
      data-testid="discuss-empty-tip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}
    >
      <LocalImage name="study/img_question_empty" fromPackage width={143} height={115} />
      <div style={{ marginTop: 24, fontSize: 15, textAlign: 'center' }}>{text}</div>
    </div>
  );
}
