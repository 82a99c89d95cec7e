/*
 * Turns a project's status into a row of picture, text and stage name. The choice of wording and
 * picture is made by `projectStatusLine`; the components here only map its result to images and
 * styles. The clock is exported separately because the large card also puts it beside the validity
 * date.
 */
import { LocalImage } from '../../core/widget/asset_image.tsx';
import type { StudyProjectStatus } from '../model/project_model.ts';
import { projectStatusLine, type StatusPicture } from './project_logic.ts';
import styles from './project_cells.module.css';

function StatusImage({ picture }: { picture: StatusPicture }) {
  if (picture === 'ing') return <LocalImage name="icon_project_item_ing" className={styles.ingIcon} />;
  if (picture === 'done') return <LocalImage name="icon_project_item_done" className={styles.clock} />;
  // Whatever is not 'ing' or 'done' ends here, so a new picture kind needs its own branch above or
  // it appears as a clock.
  return <LocalImage name="icon_project_item_time" className={styles.clock} />;
}

/** The clock picture of the project cards. */
export function ProjectClockImage() {
  return <StatusImage picture="clock" />;
}

export interface ProjectStatusLineViewProps {
  /**
   * Only the fields that the line needs, so any object with these three fits, a whole ProjectModel
   * included.
   */
  model: { status: StudyProjectStatus | undefined; firstStageDate: string; stageName: string };
  /** Draw the stage name darker than the status text. */
  darkStage?: boolean;
}

/** A project's status picture, status text and current stage. */
export function ProjectStatusLineView({ model, darkStage }: ProjectStatusLineViewProps) {
  const line = projectStatusLine(model);
  // Without a line the row is still rendered, empty but with the same class and test id, so the
  // element stays in the card's layout.
  if (!line) return <div className={styles.status} data-testid="project-status-line" />;
  return (
    <div className={styles.status} data-testid="project-status-line">
      <StatusImage picture={line.picture} />
      <span className={styles.statusText}>{line.text}</span>
      <span className={[styles.stageName, darkStage ? styles.stageNameDark : ''].filter(Boolean).join(' ')}>
        {line.stageName}
      </span>
    </div>
  );
}
