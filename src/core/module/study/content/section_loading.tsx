import styles from './section_content.module.css';

/** The spinner a section shows while its block loads. */
export function SectionLoading() {
  return (
    <div className={styles.loading} data-testid="section-loading">
      <span className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}
