/*
 * Draws a vertical list of steps, each with a marker on a rail and its content in a button. For
 * each index the list asks `stepperItemMode` for a mode based on position and count, and
 * `stepperLines` turns that mode into flags for the line above and below the marker.
 */
import type { ReactNode } from 'react';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { stepperItemMode, stepperLines, VerticalStepperItemMode } from './project_logic.ts';
import styles from './project_cells.module.css';

export { VerticalStepperItemMode } from './project_logic.ts';

interface StepperItemProps {
  child: ReactNode;
  onTap: () => void;
  mode: VerticalStepperItemMode;
}

function _StepperItem({ child, onTap, mode }: StepperItemProps) {
  // Both connector spans are rendered in every mode; a hidden one differs by an extra class and
  // its `data-shown` value.
  const lines = stepperLines(mode);
  return (
    <div className={styles.step} data-mode={mode} data-testid="stepper-item">
      <div className={styles.stepRail}>
        <span
          className={[styles.connector, lines.above ? '' : styles.connectorHidden].filter(Boolean).join(' ')}
          data-line="above"
          data-shown={lines.above}
        />
        <LocalImage name="icon_course_stepper" className={styles.stepMarker} />
        <span
          className={[styles.connector, lines.below ? '' : styles.connectorHidden].filter(Boolean).join(' ')}
          data-line="below"
          data-shown={lines.below}
        />
      </div>
      <button type="button" className={styles.stepContent} onClick={onTap}>
        {child}
      </button>
    </div>
  );
}

export interface BaseVerticalStepperProps {
  /**
   * The result is placed inside a button, so it should hold no buttons or links of its own.
   */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /**
   * When left out, the steps are still buttons but a tap does nothing.
   */
  onTap?: (index: number) => void;
}

/** A vertical list of steps joined by a line. */
export function BaseVerticalStepper({ itemBuilder, itemCount, onTap }: BaseVerticalStepperProps) {
  const _buildCotent = (i: number) => (
    <_StepperItem
      key={i}
      child={itemBuilder(i)}
      onTap={() => onTap?.(i)}
      mode={stepperItemMode(i, itemCount)}
    />
  );
  // A zero or negative count renders the empty container.
  return (
    <div className={styles.stepper} data-testid="vertical-stepper">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => _buildCotent(i))}
    </div>
  );
}
