// The font set-up of each text size and weight, done ahead while the browser is idle.
import { fixedZh } from '../../tools/fixed_zh.ts';
import { withBoxOutOfSight } from './out_of_sight.ts';

/** The custom properties that the style sheets scale their text sizes by. */
const UNITS = ['--usp', '--up', '--u'];
const SIZES = { from: 10, to: 24 };
const WEIGHTS = [400, 500, 600, 700];
/** Latin letters, digits and Chinese characters, so that each script's font is set up. */
const SAMPLE = `Aa0 ${fixedZh('学习课程')}`;

/**
 * The browser makes a font's data for a size and weight the first time text needs it, in the
 * middle of a page's first layout. Each step lays out one line of text in one of the text sizes
 * of the style sheets, in every weight, out of sight, and removes it; a step takes a few
 * milliseconds, so that each fits in an idle period.
 */
export function fontWarmSteps(doc: Document | undefined = globalThis.document): Array<() => void> {
  const view = doc?.defaultView;
  if (!doc?.body || !view) return [];
  // A unit whose value another unit already has lays out the same sizes.
  const values = new Set<string>(['1px']);
  const units = ['1px'];
  const root = view.getComputedStyle(doc.documentElement);
  for (const name of UNITS) {
    const value = root.getPropertyValue(name).trim();
    if (value === '' || values.has(value)) continue;
    values.add(value);
    units.push(`var(${name})`);
  }
  const steps: Array<() => void> = [];
  for (const unit of units)
    for (let size = SIZES.from; size <= SIZES.to; size++) steps.push(() => layOut(doc, unit, size));
  return steps;
}

function layOut(doc: Document, unit: string, size: number): void {
  withBoxOutOfSight(doc, 'white-space:nowrap', (box) => {
    for (const weight of WEIGHTS) {
      const line = doc.createElement('span');
      line.style.cssText = `font-size:calc(${unit} * ${size});font-weight:${weight}`;
      line.textContent = SAMPLE;
      box.append(line);
    }
    void box.offsetWidth;
  });
}
