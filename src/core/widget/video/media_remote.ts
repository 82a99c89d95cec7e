// Media remote control (notification, lock screen, headset keys) through the Media Session API.

/** Calls from the remote control, by method name. */
export type RemoteCallHandler = (method: string) => void;

export interface MediaRemote {
  /** Installs the one handler of the app, replacing the previous one; undefined removes it. */
  setHandler(handler: RemoteCallHandler | undefined): void;
}

const actions: ReadonlyArray<[MediaSessionAction, string]> = [
  ['play', 'remoteControlPlay'],
  ['pause', 'remoteControlPause'],
  ['nexttrack', 'remoteControlNextTrack'],
  ['previoustrack', 'remoteControlPreviousTrack'],
];

export function mediaSessionRemote(nav: Navigator | undefined = globalThis.navigator): MediaRemote {
  return {
    setHandler(handler) {
      const session = nav?.mediaSession;
      if (!session) return;
      for (const [action, method] of actions) {
        try {
          session.setActionHandler(action, handler ? () => handler(method) : null);
        } catch {
          // The browser does not offer this action.
        }
      }
    },
  };
}
