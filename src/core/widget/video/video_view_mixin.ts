// What every overlay view shares: the controller above it and its bus listener.
import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { VideoController } from './video_controller.ts';
import type { VideoEventListener } from './video_view_event_bus.ts';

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
