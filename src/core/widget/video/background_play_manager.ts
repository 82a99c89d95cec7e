// Pauses the video when the app goes to the background (unless background play is on) and
// resumes what it paused; applies the media remote-control calls to its controller.
import type { AppLifecycleSource, AppLifecycleState } from '../../../platform/device/app_lifecycle.ts';
import type { MediaRemote, RemoteCallHandler } from './media_remote.ts';
import { VideoSettingConfig } from './setting/video_setting_config.ts';
import type { PlayerValue } from './video_player_value.ts';
import { videoLog } from './video_log.ts';

export interface BackgroundPlayHost {
  readonly playerValue: PlayerValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  playNext(): void;
  playPrevious(): void;
}

/** The handler of the remote-control calls: the newest manager's. */
let remoteOwner: RemoteCallHandler | undefined;

export class BackgroundPlayManager {
  wasPlaying = false;
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    readonly controller: BackgroundPlayHost,
    lifecycle: AppLifecycleSource,
    private readonly remote: MediaRemote,
  ) {
    remoteOwner = this.onRemoteCall;
    remote.setHandler(this.onRemoteCall);
    this.unsubscribe = lifecycle.subscribe(this.didChangeAppLifecycleState);
  }

  readonly onRemoteCall = (method: string): void => {
    if (this.disposed) return;
    const c = this.controller;
    switch (method) {
      case 'remoteControlPause':
        void c.pause();
        break;
      case 'remoteControlPlay':
        void c.play();
        break;
      case 'remoteControlNextTrack':
        c.playNext();
        break;
      case 'remoteControlPreviousTrack':
        c.playPrevious();
        break;
    }
  };

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    const value = this.controller.playerValue;
    if (!value.isInitialized) return;
    videoLog(`VideoBackgroundController didChangeAppLifecycleState = ${state}`);
    if (state === 'paused') {
      if (VideoSettingConfig.backgroundPlay.value) return;
      this.wasPlaying = value.isPlaying;
      void this.controller.pause();
    } else if (state === 'resumed') {
      if (this.wasPlaying) void this.controller.play();
    }
  };

  /** Stops following the lifecycle; the remote-control handler goes when this manager holds it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    if (remoteOwner === this.onRemoteCall) {
      remoteOwner = undefined;
      this.remote.setHandler(undefined);
    }
  }
}
