/*
 * Draws the course syllabus as a list of chapters and sections and keeps track of which chapters
 * are open. Open chapters are held as a set of node ids in string form; the functions from the
 * rules module work out the next set, and this component stores and draws it. Section taps are
 * passed to the parent with their node, while chapter taps stay here and change the set.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { TreeNodeType } from '../../../core/model/study/course_tree_model.ts';
import { StringExtended } from '../../../core/ex/string_ex.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import type { CourseCatalogNode } from '../../model/course_catalog_node.ts';
import { useCourseDetail } from './course_detail_provider.tsx';
import {
  chapterDescParts,
  chapterIds,
  defaultOpenChapters,
  isExpandAll,
  sectionDesc,
  sectionIcon,
  toggleChapter,
  toggleExpandAll,
} from './course_detail_rules.ts';
import styles from './course_detail_catalog_tab.module.css';

/**
 * The catalog may be empty at first and filled on a later render; the default opening waits for
 * that.
 */
export interface CatalogPageProps {
  catalog: readonly CourseCatalogNode[];
  onSectionTap: (node: CourseCatalogNode) => void;
}

/** The syllabus tab: chapters that open and close, and sections that start study. */
function CatalogPage({ catalog, onSectionTap }: CatalogPageProps) {
  const s = useS();
  const detail = useCourseDetail();
  // The first two chapters open once, the first time the tab has a syllabus to show.
  const [open, setOpen] = useState<Set<string> | undefined>(undefined);
  // Setting state during render makes React render again at once, before children are drawn, so no
  // closed list flashes up. The undefined test ends the loop. It also keeps the defaults from
  // returning: once the learner has closed everything the set is empty, not undefined.
  if (open === undefined && catalog.length > 0) setOpen(defaultOpenChapters(catalog));
  // Stands in while no set has been chosen yet, so the code below can read it without a check.
  const opened = open ?? new Set<string>();
  // Follows the hooks, which have to run for an empty syllabus too.
  if (catalog.length === 0) return <div data-testid="course-catalog-empty" />;
  const all = isExpandAll(opened, catalog);
  // A syllabus made only of sections has nothing to fold, so it gets no expand button.
  const hasChapters = chapterIds(catalog).length > 0;
  // Ids are turned into strings for the keys and for the lookups in the set, so both sides compare
  // the same form. A top-level node that is not a chapter is drawn as a section row. Inside an
  // open chapter one level of children is drawn, and a closed chapter renders none of them. The
  // chapter icon is turned by 180 degrees while closed.
  return (
    <div className={styles.page} data-testid="course-catalog">
      <div className={styles.summary}>
        <span className={styles.summaryText}>
          {`${s.totalSections(detail.sectionCount)} ${s.duration} ${StringExtended.locale(detail.totalDuration)}`}
        </span>
        {hasChapters && (
          <button
            type="button"
            className={styles.expand}
            data-testid="course-catalog-expand"
            onClick={() => setOpen(toggleExpandAll(opened, catalog))}
          >
            {all ? s.collapseAll : s.expandAll}
            <LocalImage
              name="course_detail/btn_expand_nor"
              size={12}
              style={{ transform: all ? 'rotate(180deg)' : undefined }}
            />
          </button>
        )}
      </div>
      <div className={styles.list}>
        {catalog.map((node) =>
          node.type === TreeNodeType.chapter ? (
            <div
              key={String(node.nodeId)}
              data-testid="catalog-chapter"
              data-open={opened.has(String(node.nodeId))}
            >
              <Row
                node={node}
                level="top"
                icon="course_detail/icon_tree_expand"
                iconTurned={!opened.has(String(node.nodeId))}
                desc={<ChapterDesc node={node} />}
                onTap={() => setOpen(toggleChapter(opened, node.nodeId))}
              />
              {opened.has(String(node.nodeId)) && (
                <div className={styles.children}>
                  {node.children.map((child) => (
                    <Row
                      key={String(child.nodeId)}
                      node={child}
                      level="inner"
                      icon={sectionIcon(child)}
                      desc={sectionDesc(child)}
                      onTap={() => onSectionTap(child)}
                    />
                  ))}
                </div>
              )}
            </div>
          ) : (
            <Row
              key={String(node.nodeId)}
              node={node}
              level="top"
              icon={sectionIcon(node)}
              desc={sectionDesc(node)}
              onTap={() => onSectionTap(node)}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Puts a divider before each part except the first, so three parts get two dividers and a single
 * part gets none.
 */
function ChapterDesc({ node }: { node: CourseCatalogNode }) {
  const parts = chapterDescParts(node);
  return (
    <>
      {parts.map((p, i) => (
        <span key={i} className={styles.descPart}>
          {i > 0 && <span className={styles.divider} />}
          {p}
        </span>
      ))}
    </>
  );
}

interface RowProps {
  node: CourseCatalogNode;
  level: 'top' | 'inner';
  /**
   * With undefined the icon's span is still rendered, just without an image in it.
   */
  icon: string | undefined;
  /**
   * Set for chapters only; section rows leave it out and their icon keeps its normal position.
   */
  iconTurned?: boolean;
  /**
   * A node and not a string, because chapters pass ChapterDesc while sections pass the result of
   * sectionDesc.
   */
  desc: ReactNode;
  onTap: () => void;
}

function Row({ node, level, icon, iconTurned, desc, onTap }: RowProps) {
  // The test id follows the node type, not the level, so a section carries the same id at the top
  // as inside a chapter.
  const isSection = node.type === TreeNodeType.section;
  return (
    <div
      className={level === 'top' ? `${styles.row} ${styles.top}` : styles.row}
      role="button"
      tabIndex={0}
      data-testid={isSection ? 'catalog-section' : 'catalog-chapter-row'}
      data-node-id={String(node.nodeId)}
      onClick={onTap}
    >
      <span className={styles.icon}>
        {icon !== undefined && (
          <LocalImage
            name={icon}
            size={16}
            style={{ transform: iconTurned ? 'rotate(180deg)' : undefined }}
          />
        )}
      </span>
      <div className={styles.texts}>
        <span className={styles.name}>{node.name}</span>
        <span className={styles.desc}>{desc}</span>
      </div>
    </div>
  );
}

export { CatalogPage as CourseCatalogTab };
