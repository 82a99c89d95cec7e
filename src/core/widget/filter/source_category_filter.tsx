import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier, useListenable } from '../../tools/value_notifier.ts';
import { translate } from '../../tools/language_manager.ts';
import { AnimationController } from '../animation/animation_controller.ts';
import '../style/theme.ts';
import type { SourceCategoryModel } from './category_model.ts';
import { _CategoryFloor, initialIndexes, tapCategory, type CategoryIndexes } from './category_selection.ts';
import styles from './source_category_filter.module.css';

export { _CategoryFloor } from './category_selection.ts';

/** Time before the drop-down starts to open, and the opening time (ms). */
export const filterOpenDelay = 100;
export const filterOpenDuration = 200;

export interface FilterShowOptions {
  /** Shows and uses the second level (true when absent). */
  selectSublevel?: boolean;
}

interface OverlayEntry {
  readonly host: HTMLElement;
  readonly root: Root;
}

/**
 * Owns at most one category drop-down at a time. A page state creates one and keeps it;
 * it sends no notifications.
 */
export class FilterController extends ChangeNotifier {
  private entry: OverlayEntry | undefined;

  get isShowing(): boolean {
    return this.entry !== undefined;
  }

  /**
   * Shows the drop-down just below `anchor`. Does nothing while one is shown, or when the
   * anchor is not on screen.
   */
  show(
    anchor: Element | null | undefined,
    categories: readonly SourceCategoryModel[],
    onSelect: (selected: SourceCategoryModel[]) => void,
    selected: readonly SourceCategoryModel[],
    { selectSublevel = true }: FilterShowOptions = {},
  ): void {
    if (this.entry) return;
    if (!anchor || !anchor.isConnected) return;
    const doc = anchor.ownerDocument;
    if (!doc.body) return;
    const box = anchor.getBoundingClientRect();
    const top = box.top + box.height;
    const host = doc.createElement('div');
    host.dataset.testid = 'category-filter-overlay';
    doc.body.appendChild(host);
    const root = createRoot(host);
    this.entry = { host, root };
    root.render(
      <div className={styles.layer} data-testid="category-filter-layer" onClick={() => this.dismiss()}>
        <div className={styles.area} style={{ top }}>
          <SourceCategoryFilter
            controller={this}
            categories={categories}
            onSelect={onSelect}
            selected={selected}
            selectSublevel={selectSublevel}
          />
        </div>
      </div>,
    );
  }

  /** Removes the drop-down if one is shown, without an animation. */
  dismiss(): void {
    const entry = this.entry;
    if (!entry) return;
    this.entry = undefined;
    // Unmounting during a render of the same root is not allowed: leave that to a microtask.
    queueMicrotask(() => {
      entry.root.unmount();
      entry.host.remove();
    });
  }

  override dispose(): void {
    this.dismiss();
    super.dispose();
  }
}

export interface SourceCategoryFilterProps {
  controller: FilterController;
  selectSublevel: boolean;
  /** The first level, in display order. */
  categories: readonly SourceCategoryModel[];
  onSelect: (selected: SourceCategoryModel[]) => void;
  /** The current choice, first level first. */
  selected: readonly SourceCategoryModel[];
}

/** The drop-down panel: a column of first-level categories and, optionally, their children. */
export function SourceCategoryFilter(props: SourceCategoryFilterProps) {
  const { controller, selectSublevel, categories } = props;
  const [indexes, setIndexes] = useState<CategoryIndexes>(() =>
    initialIndexes(categories, props.selected, selectSublevel),
  );
  const [animation] = useState(() => new AnimationController(filterOpenDuration));
  const t = useListenable(animation, () => animation.value);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (controller.isShowing) animation.forward();
    }, filterOpenDelay);
    return () => {
      clearTimeout(timer);
      animation.dispose();
    };
  }, [animation, controller]);

  const onTap = (floor: _CategoryFloor, index: number) => {
    const result = tapCategory(categories, indexes, selectSublevel, floor, index);
    setIndexes(result.indexes);
    if (result.report) {
      props.onSelect(result.report);
      controller.dismiss();
    }
  };

  const column = (floor: _CategoryFloor, items: readonly SourceCategoryModel[]) => {
    const rootLook = floor === _CategoryFloor.root && selectSublevel;
    const current = floor === _CategoryFloor.root ? indexes.first : indexes.second;
    return (
      <ul
        className={[styles.column, rootLook ? styles.rootColumn : styles.childColumn].join(' ')}
        data-testid={floor === _CategoryFloor.root ? 'category-root-column' : 'category-child-column'}
      >
        {items.map((c, i) => {
          const selected = i === current;
          const cls = [
            styles.item,
            selected ? styles.selected : '',
            selected && rootLook ? styles.rootSelected : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <li key={`${String(c.id)}-${i}`}>
              <button type="button" className={cls} aria-pressed={selected} onClick={() => onTap(floor, i)}>
                {translate(c.name)}
              </button>
            </li>
          );
        })}
      </ul>
    );
  };

  const children = categories[indexes.first]?.children ?? [];
  return (
    <>
      <div className={styles.backdrop} style={{ opacity: 0.6 * t }} data-testid="category-filter-backdrop" />
      <div
        className={styles.panel}
        style={{ transform: `translateY(${-(1 - t) * 100}%)` }}
        data-testid="category-filter-panel"
        onClick={(e) => e.stopPropagation()}
      >
        {column(_CategoryFloor.root, categories)}
        {selectSublevel && column(_CategoryFloor.child, children)}
      </div>
    </>
  );
}
