import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { useAfterFirstFrame } from '../../../core/widget/after_first_frame.ts';
import type { TabController } from '../../../core/widget/tab_controller.tsx';
import styles from './course_detail_page.module.css';

export interface CourseDetailTabPagesProps {
  controller: TabController;
  names: readonly string[];
  pages: readonly ReactNode[];
}

/** Tab pages side by side that follow the tab strip and a swipe; the frame is as tall as the shown page. */
export function CourseDetailTabPages({ controller, names, pages }: CourseDetailTabPagesProps) {
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  const index = useListenable(controller, () => controller.index);
  const slides = useRef<Array<HTMLDivElement | null>>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The pages beside the shown one, and the carousel that swipes to them, are made once it is on
  // screen.
  const asideMade = useAfterFirstFrame();

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => controller.animateTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, controller]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
  }, [embla, index]);

  // Only the shown page sets the scroll height of the page.
  useLayoutEffect(() => {
    const el = slides.current[index];
    if (!el) return;
    const update = () => setHeight(el.offsetHeight);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [index]);

  return (
    <div
      className={styles.viewport}
      ref={asideMade ? viewport : undefined}
      style={{ height }}
      data-swipe={embla ? 'ready' : undefined}
    >
      <div className={styles.container}>
        {pages.map((page, i) => (
          <div
            key={names[i] ?? i}
            ref={(el) => {
              slides.current[i] = el;
            }}
            className={i === index ? styles.slide : `${styles.slide} ${styles.aside}`}
            data-testid={`course-detail-tab-${names[i] ?? i}`}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {i === index || asideMade ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
