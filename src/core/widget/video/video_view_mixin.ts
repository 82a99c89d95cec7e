// What every overlay view shares: the controller above it and its bus listener.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { VisibleController } from '../visible_controller.ts';
import type { VideoController } from './video_controller.ts';
import {
  VideoViewStatusEvent,
  type VideoEventListener,
  type VideoViewStatus,
} from './video_view_event_bus.ts';

const VideoViewControllerContext = createContext<VideoController | undefined>(undefined);

export function VideoViewControllerProvider(props: { controller: VideoController; children: ReactNode }) {
  return createElement(VideoViewControllerContext.Provider, { value: props.controller }, props.children);
}

/** The controller of the nearest provider; a view outside one is a programming error. */
export function useVideoController(): VideoController {
  const c = useContext(VideoViewControllerContext);
  if (!c) throw new Error('useVideoController outside VideoViewControllerProvider');
  return c;
}

/** Registers the view's handler for every event of the bus while it is mounted. */
export function useVideoEventListener(handler: (event: object) => void): VideoController {
  const controller = useVideoController();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener: VideoEventListener = (e) => latest.current(e);
    controller.addListener(undefined, listener);
    return () => controller.removeListener(listener as VideoEventListener<never>);
  }, [controller]);
  return controller;
}

/**
 * Renders again on the given statuses (every status when none are given), unless `when` says
 * that this one changes nothing on screen.
 */
export function useStatusRebuild(
  statuses?: readonly VideoViewStatus[],
  onStatus?: (status: VideoViewStatus) => void,
  when?: (status: VideoViewStatus) => boolean,
): VideoController {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useVideoEventListener((event) => {
    if (!(event instanceof VideoViewStatusEvent)) return;
    if (statuses && !statuses.includes(event.status)) return;
    onStatus?.(event.status);
    if (!when || when(event.status)) rebuild();
  });
}

/** Follows a show/hide flag. */
export function useVisible(controller: VisibleController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.isShow,
  );
}

/** 55 logical pixels in full screen, else 10. */
export function horizontalSpacing(controller: VideoController): number {
  return controller.isFullScreen ? 55 : 10;
}
