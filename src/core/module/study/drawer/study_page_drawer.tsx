import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useS } from '../../../generated/l10n.ts';
import { TreeNodeType } from '../../../model/study/course_tree_model.ts';
import type { TreeStageType } from '../../../model/study/course_tree_resp_model.ts';
import { modalStack } from '../../../widget/overlay/modal_stack.ts';
import { isPadLayout } from '../../../widget/style/device.ts';
import { designHeight, screenUtil, sw } from '../../../widget/style/screen_util.ts';
import { studyLog } from '../study_log.ts';
import type { StudyPageController } from '../study_page_controller.ts';
import { useStudyBlock, type StudyBlockMixin } from '../study_page_provider.tsx';
import { CertificationListBlock } from './certification_list_block.tsx';
import { CoursePortionTipBlock } from './course_portion_tip_block.tsx';
import { DrawerCloseContext, useCloseDrawer } from './drawer_context.ts';
import { StudyDrawerInfoBlock } from './study_drawer_info_block.tsx';
import { StudyDrawerProgressBlock } from './study_drawer_progress_block.tsx';
import { StudyDrawerStageHeaderBlock } from './study_drawer_stage_header_block.tsx';
import {
  estimateRowHeight,
  initialExpandedChapters,
  treeRows,
  TreeRow,
  type TreeRowEntry,
  type TreeRowsCache,
} from './study_drawer_tree_block.tsx';
import styles from './drawer.module.css';

/**
 * How far to scroll so that the current row sits mid-screen: nothing while its centre is in
 * the top half, else its centre minus half the screen, at most the end of the list.
 */
export function scrollToCurrentOffset(
  rowCentre: number,
  screenHeight: number,
  maxExtent: number,
): number | undefined {
  const half = screenHeight / 2;
  if (rowCentre < half) return undefined;
  return Math.min(rowCentre - half, maxExtent);
}

type DrawerEntry =
  | { readonly kind: 'head'; readonly key: string }
  | { readonly kind: 'stage'; readonly key: string; readonly cardType: TreeStageType }
  | TreeRowEntry;

/** The unfolded chapter ids of one stage. */
function expandedOf(expanded: Map<number, Set<string>>, stageIndex: number): Set<string> {
  let set = expanded.get(stageIndex);
  if (!set) expanded.set(stageIndex, (set = new Set()));
  return set;
}

/** Fold states of one opening: the unfolded chapters of each stage, and the taps on rows. */
function useDrawerTree(block: StudyBlockMixin) {
  const closeDrawer = useCloseDrawer();
  const [expanded] = useState(() => new Map<number, Set<string>>());
  const [version, setVersion] = useState(0);
  const boundController = useRef<StudyPageController | undefined>(undefined);
  if (boundController.current !== block.studyController) {
    boundController.current = block.studyController;
    block.stageTree.forEach((stage, i) => {
      for (const id of initialExpandedChapters(block, stage.contentList))
        expandedOf(expanded, i).add(String(id));
    });
  }

  const latest = useRef({ block, closeDrawer });
  useLayoutEffect(() => {
    latest.current = { block, closeDrawer };
  });
  const onTap = useCallback(
    (row: TreeRowEntry) => {
      if (row.node.type === TreeNodeType.chapter) {
        const set = expandedOf(expanded, row.stageIndex);
        const key = String(row.node.chapterId);
        if (set.has(key)) set.delete(key);
        else set.add(key);
      } else {
        latest.current.closeDrawer();
        latest.current.block.studyController.switchNodeById(row.node.nodeId);
      }
      setVersion((n) => n + 1);
    },
    [expanded],
  );

  const { stageTree, currentNode } = block;
  const withService = block.detail.withService;
  const [rowsCache] = useState<TreeRowsCache>(() => new WeakMap());
  const entries = useMemo(() => {
    let list: DrawerEntry[] = [headEntry];
    stageTree.forEach((stage, i) => {
      if (withService) list.push({ kind: 'stage', key: `stage/${i}`, cardType: stage.cardType });
      list = list.concat(treeRows(stage.contentList, i, expanded.get(i) ?? new Set(), currentNode, rowsCache));
    });
    return list;
    // `version` counts the folds of the mutable sets.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stageTree, currentNode, withService, expanded, rowsCache, version]);
  return { entries, onTap };
}

const headEntry: DrawerEntry = { kind: 'head', key: 'head' };

const screenRect = (width: number) => ({ width, height: globalThis.innerHeight || designHeight });

/** Sizes of entries before they are measured, worked out once for all entries of a build. */
function entryEstimator(): (entry: DrawerEntry | undefined) => number {
  const stage = screenUtil.setHeight(48);
  const chapter = estimateRowHeight({ compact: false, separator: 'rule' });
  const lastChapter = estimateRowHeight({ compact: false, separator: 'none' });
  const child = estimateRowHeight({ compact: true, separator: 'dotted' });
  const lastChild = estimateRowHeight({ compact: true, separator: 'none' });
  return (entry) => {
    if (!entry) return 0;
    if (entry.kind === 'head') return 240;
    if (entry.kind === 'stage') return stage;
    const last = entry.separator === 'none';
    if (entry.compact) return last ? lastChild : child;
    return last ? lastChapter : chapter;
  };
}

/**
 * The element keys of the built rows: an index's place among `slots`, at least as many as the
 * rows built. After a fold the rows below the chapter keep their elements and take the
 * content of the rows that now stand there, so React updates text and attributes in place
 * instead of building those rows anew.
 */
function slotCount(built: number): number {
  let slots = 64;
  while (slots < built) slots *= 2;
  return slots;
}

type ItemKey = ReturnType<Virtualizer<HTMLDivElement, Element>['options']['getItemKey']>;

/**
 * Measuring refs, one per entry key: an element that takes another entry's content gets that
 * entry's ref, so the list measures it for the new entry (from its cache when the entry was
 * measured before) and forgets it for the old one. While the list scrolls it leaves new rows
 * to its resize observer, which reports an element only once and then on size changes: an
 * element taken over while it scrolls is therefore also reported once more, at the next
 * frame, by an observer of its own.
 */
function useMeasuringRefs(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  const [state] = useState(() => {
    const attached = new WeakSet<Element>();
    const again =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((records) => {
            for (const { target, borderBoxSize } of records) {
              again?.unobserve(target);
              const index = Number((target as HTMLElement).dataset['index']);
              const box = borderBoxSize[0];
              if (target.isConnected && box && Number.isInteger(index))
                virtualizer.resizeItem(index, Math.round(box.blockSize));
            }
          });
    const refs = new Map<ItemKey, (el: HTMLDivElement | null) => (() => void) | undefined>();
    return { attached, again, refs };
  });
  useEffect(() => () => state.again?.disconnect(), [state]);
  return (key: ItemKey) => {
    let ref = state.refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (!el) return undefined;
        virtualizer.measureElement(el);
        if (state.attached.has(el) && virtualizer.isScrolling) state.again?.observe(el);
        state.attached.add(el);
        return () => {
          if (virtualizer.elementsCache.get(key) === el) virtualizer.elementsCache.delete(key);
        };
      };
      state.refs.set(key, ref);
    }
    return ref;
  };
}

/** The head of the list: course information, progress or the portion tip, certifications. */
function DrawerHead({ block }: { block: StudyBlockMixin }) {
  const detail = block.detail;
  return (
    <div className={styles.head}>
      <StudyDrawerInfoBlock detail={detail} />
      {detail.coursePortionId === undefined ? (
        <>
          {detail.withService ? null : <StudyDrawerProgressBlock />}
          <div style={{ height: 14 }} />
        </>
      ) : (
        <CoursePortionTipBlock />
      )}
      <CertificationListBlock certifications={detail.certifications} />
    </div>
  );
}

/**
 * The course-tree drawer: course information, progress, certifications and the tree of every
 * stage, as one list of which only the rows in view are built.
 */
export function StudyPageDrawer() {
  const block = useStudyBlock();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { entries, onTap } = useDrawerTree(block);
  // Kept while the entries are, so the list recomputes its offsets only when the rows change.
  const estimateSize = useMemo(() => {
    const estimate = entryEstimator();
    return (i: number) => estimate(entries[i]);
  }, [entries]);
  const getItemKey = useCallback((i: number) => entries[i]?.key ?? i, [entries]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    // Where there is no layout yet (the first frame, tests), a screen of rows.
    initialRect: screenRect(0),
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : screenRect(rect.width))),
  });
  const measuringRef = useMeasuringRefs(virtualizer);
  const opening = useRef({ entries, virtualizer });
  opening.current = { entries, virtualizer };

  useEffect(() => {
    // After the first frame: jump by the measured layout, then, once the row is built, correct
    // by where it really is (rows above it may have been estimated).
    let id = 0;
    let corrections = 0;
    const correct = () => {
      const scroller = scrollRef.current;
      const row = scroller?.querySelector<HTMLElement>('[data-current-row]');
      if (!scroller || !row) {
        if (++corrections < 5) id = requestAnimationFrame(correct);
        return;
      }
      const r = row.getBoundingClientRect();
      const delta = r.top + r.height / 2 - globalThis.innerHeight / 2;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const next = Math.max(0, Math.min(max, scroller.scrollTop + delta));
      if (Math.abs(next - scroller.scrollTop) >= 1 && ++corrections < 5) {
        scroller.scrollTop = next;
        id = requestAnimationFrame(correct);
      }
    };
    id = requestAnimationFrame(() => {
      const scroller = scrollRef.current;
      const { entries: list, virtualizer: v } = opening.current;
      const index = list.findIndex((e) => e.kind === 'row' && e.current);
      const item = index < 0 ? undefined : v.measurementsCache[index];
      if (!scroller || !item) return;
      const offset = scrollToCurrentOffset(
        scroller.getBoundingClientRect().top + item.start + item.size / 2,
        globalThis.innerHeight,
        Math.max(0, v.getTotalSize() - scroller.clientHeight),
      );
      if (offset === undefined) return;
      scroller.scrollTop = offset;
      id = requestAnimationFrame(correct);
    });
    return () => {
      cancelAnimationFrame(id);
      studyLog('StudyPageDrawer dispose');
    };
  }, []);

  const isProject = block.isProject;
  const s = useS();
  const items = virtualizer.getVirtualItems();
  const slots = slotCount(items.length);
  return (
    <div
      className={styles.panel}
      style={{ width: sw(isPadLayout() ? 400 : 320) }}
      data-testid="study-page-drawer"
    >
      <div ref={scrollRef} className={styles.scroll} data-testid="drawer-scroll">
        <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid="drawer-tree">
          {items.map((item) => {
            const entry = entries[item.index];
            if (!entry) return null;
            return (
              <div
                key={item.index % slots}
                ref={measuringRef(item.key)}
                data-index={item.index}
                className={styles.listItem}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {entry.kind === 'head' ? (
                  <DrawerHead block={block} />
                ) : entry.kind === 'stage' ? (
                  <StudyDrawerStageHeaderBlock cardType={entry.cardType} />
                ) : (
                  <TreeRow row={entry} isProject={isProject} s={s} onTap={onTap} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The drawer's place on the study page: a dimmed barrier and the panel from the left, made
 * anew at every opening. A tap on the barrier or the back button closes it, the back button
 * only while no page lies over the study page.
 */
export function StudyDrawerHost({
  open,
  covered = false,
  onClose,
}: {
  open: boolean;
  /** A page lies over the study page: the back button belongs to that page. */
  covered?: boolean;
  onClose: () => void;
}) {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open || covered) return;
    return modalStack.push({ dismiss: () => latestClose.current() });
  }, [open, covered]);
  if (!open) return null;
  return (
    <DrawerCloseContext.Provider value={onClose}>
      <div className={styles.host} data-testid="study-drawer-host">
        <div className={styles.barrier} onClick={onClose} data-testid="study-drawer-barrier" />
        <StudyPageDrawer />
      </div>
    </DrawerCloseContext.Provider>
  );
}
