// Puts the app's video player in place for the study video page.
import { VideoLocalServer } from '../../../tools/video_local_server.ts';
import { VideoController } from '../../../widget/video/video_controller.ts';
import { cachedPlayList } from '../../cache/cache_video_source.ts';
import { setStudyVideoCachePlayList } from './study_video_page_sources.ts';
import { VideoView } from '../../../widget/video/video_view.tsx';
import { setStudyVideoPlayerKit, type StudyVideoPlayer } from './study_video_player.tsx';

function StudyVideoView({ controller }: { controller: StudyVideoPlayer }) {
  // Narrows the general player type to the one VideoView accepts; a controller of another class
  // renders nothing.
  return controller instanceof VideoController ? <VideoView controller={controller} /> : null;
}

// Runs once, when the module is first imported, and replaces the list-only kit.
setStudyVideoPlayerKit({
  create: (option) => new VideoController({ option, deps: { localServer: VideoLocalServer._instance } }),
  View: StudyVideoView,
});

// Until this runs, the cache loader answers with an empty list.
setStudyVideoCachePlayList((classId, projectId) => cachedPlayList(classId, projectId));
