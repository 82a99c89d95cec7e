import { LinearProgress as KitLinearProgress } from '../../core/widget/linear_progress.tsx';

/** The app's progress bar, always in the theme colour. */
export function LinearProgress({ value }: { value: number }) {
  return <KitLinearProgress value={value} />;
}
