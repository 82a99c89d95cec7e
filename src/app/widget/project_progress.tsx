/*
 * Draws the stage bar of a project from the fill that `projectProgressValue` computes, and adds a
 * marker box only when the project has a single stage.
 */
import { cssLength, type Length } from '../../core/widget/style/theme.ts';
import { LinearProgress } from './linear_progress.tsx';
import { projectProgressValue } from './project_logic.ts';
import styles from './project_cells.module.css';

export interface ProjectProgressProps {
  /** Side of a stage marker. */
  size: Length;
  stageCount: number;
  /**
   * Stages reached, counted from 1: the first of 3 still leaves the bar empty, the second fills it
   * to 0.5.
   */
  highlightCount: number;
  finished: boolean;
  /**
   * Takes precedence over `finished`: with both set the bar is empty.
   */
  expired: boolean;
}

/** The stage progress bar of a project. */
export function ProjectProgress(props: ProjectProgressProps) {
  const value = projectProgressValue(props);
  // The single marker is as high as `size`, so the container gets that height too; otherwise the
  // stylesheet decides.
  const single = props.stageCount === 1;
  const size = cssLength(props.size);
  return (
    <div
      className={styles.progress}
      style={{ height: single ? size : undefined }}
      data-testid="project-progress"
    >
      <div className={styles.progressBar}>
        <LinearProgress value={value} />
      </div>
      <div className={styles.markers}>{single && <span style={{ width: size, height: size }} />}</div>
    </div>
  );
}
