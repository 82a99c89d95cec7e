import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import type { Int64 } from '../../model/json_reader.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import type { ProfilePageState } from './profile_page_state.ts';
import styles from './profile_frame.module.css';

export interface ProfilePageProps<S extends ProfilePageState> {
  id: Int64;
  /** Replaces the page's state (tests). */
  state?: S;
}

/** A profile page's state: made once, open while the page is shown, redrawing at each change. */
export function useProfilePageState<S extends ProfilePageState>(create: () => S): S {
  const [state] = useState(create);
  useListenable(state, () => state.version);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return state;
}

export interface ProfileFrameProps {
  testId: string;
  /** The page's `data-label`. */
  label?: string | undefined;
  /** The bar, laid over the top of the content. */
  bar: ReactNode;
  scrollTestId: string;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  /** Room under the content, in pixels. */
  bottomPadding: number;
  children: ReactNode;
}

/** A brand's or a lecturer's page: the content scrolls under a bar laid over its top. */
export function ProfileFrame(props: ProfileFrameProps) {
  return (
    <div className={styles.page} data-testid={props.testId} data-label={props.label}>
      <div className={styles.bar}>{props.bar}</div>
      <div
        className={styles.scroll}
        style={{ paddingBottom: props.bottomPadding }}
        onScroll={props.onScroll}
        data-testid={props.scrollTestId}
      >
        {props.children}
      </div>
    </div>
  );
}
