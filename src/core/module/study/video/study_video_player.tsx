// What the study video page needs of the player, with a stand-in until the player exists:
// it takes the play list and announces each source that starts, without playing anything.
import { useSyncExternalStore, type ComponentType } from 'react';
import { MBarBackButton } from '../../../widget/bar/bar_back_button.tsx';
import type { StatVideoController, StatVideoStatus } from '../stat/study_stat_manage.ts';
import { SwitchVideoEvent, type StudyVideoSource } from './study_video_source.ts';
import styles from './study_video_page.module.css';
import { useS } from '../../../generated/l10n.ts';

export interface StudyVideoViewOption {
  /** Back button and title also outside full screen. */
  showBackButton: boolean;
  showTitle: boolean;
}

/** The player controller of the study video page. */
export interface StudyVideoPlayer extends StatVideoController {
  readonly playList: readonly StudyVideoSource[];
  addSwitchVideoListener(listener: (event: SwitchVideoEvent) => void): void;
  removeSwitchVideoListener(listener: (event: SwitchVideoEvent) => void): void;
  /** An empty list does nothing; an index outside the list becomes 0. */
  playWithList(list: readonly StudyVideoSource[], index: number): void;
  dispose(): void;
}

export interface StudyVideoPlayerKit {
  create(option: StudyVideoViewOption): StudyVideoPlayer;
  /** The player view with all its controls. */
  View: ComponentType<{ controller: StudyVideoPlayer }>;
}

/** Holds the play list and tells which source starts; it plays nothing. */
export class ListOnlyVideoPlayer implements StudyVideoPlayer {
  playList: readonly StudyVideoSource[] = [];
  index = 0;
  readonly playerValue = { position: 0, duration: 0, speed: 1 };
  private readonly switchListeners = new Set<(event: SwitchVideoEvent) => void>();
  private readonly statusListeners = new Set<(status: StatVideoStatus) => void>();
  private readonly changeListeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly option: StudyVideoViewOption) {}

  get current(): StudyVideoSource | undefined {
    return this.playList[this.index];
  }

  addSwitchVideoListener(listener: (event: SwitchVideoEvent) => void): void {
    this.switchListeners.add(listener);
  }

  removeSwitchVideoListener(listener: (event: SwitchVideoEvent) => void): void {
    this.switchListeners.delete(listener);
  }

  addStatusListener(listener: (status: StatVideoStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: StatVideoStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  sendWatchPercent(_percent: number): void {}

  playWithList(list: readonly StudyVideoSource[], index: number): void {
    if (this.disposed || list.length === 0) return;
    this.playList = list;
    this.index = index >= 0 && index < list.length ? index : 0;
    this.initialize();
  }

  /** Moves on to the next source of the list, as the player does when a video ends. */
  next(): void {
    if (this.disposed || this.index + 1 >= this.playList.length) return;
    this.index += 1;
    this.initialize();
  }

  dispose(): void {
    this.disposed = true;
    this.switchListeners.clear();
    this.statusListeners.clear();
    this.changeListeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  private initialize(): void {
    const source = this.current;
    if (!source) return;
    for (const l of [...this.statusListeners]) l('initialize');
    for (const l of [...this.switchListeners]) l(new SwitchVideoEvent(source));
    for (const l of [...this.changeListeners]) l();
  }
}

function ListOnlyVideoView({ controller }: { controller: StudyVideoPlayer }) {
  const s = useS();
  const player = controller as ListOnlyVideoPlayer;
  const current = useSyncExternalStore(
    player.subscribe,
    () => player.current,
    () => player.current,
  );
  const hasNext = player.index + 1 < player.playList.length;
  return (
    <div
      className={styles.player}
      data-testid="study-video-player"
      data-video-id={String(current?.courseVideoInfo?.videoId ?? '')}
    >
      <div className={styles.playerBar}>
        {player.option.showBackButton ? <MBarBackButton brightness="light" /> : null}
        {player.option.showTitle ? <span className={styles.playerTitle}>{current?.name ?? ''}</span> : null}
      </div>
      {hasNext ? (
        <button
          type="button"
          className={styles.playerNext}
          onClick={() => player.next()}
          aria-label={s.nextSection}
          data-testid="study-video-next"
        >
          ▶▶
        </button>
      ) : null}
    </div>
  );
}

const listOnlyKit: StudyVideoPlayerKit = {
  create: (option) => new ListOnlyVideoPlayer(option),
  View: ListOnlyVideoView,
};

let kit: StudyVideoPlayerKit = listOnlyKit;

export function studyVideoPlayerKit(): StudyVideoPlayerKit {
  return kit;
}

/** The video player puts itself in place here. */
export function setStudyVideoPlayerKit(next: StudyVideoPlayerKit): void {
  kit = next;
}
