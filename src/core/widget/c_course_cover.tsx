import { MNetworkImage } from './network_image.tsx';
import styles from './c_course_cover.module.css';

/** The cover of a consumer course, 126 × 69 with rounded corners. */
export function CCourseCover({ cover }: { cover: string }) {
  return (
    <div className={styles.box} data-testid="c-course-cover">
      <MNetworkImage url={cover} fit="cover" className={styles.picture} />
    </div>
  );
}
