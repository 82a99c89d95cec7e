// Puts the app's video player in place for the study video page.
import { VideoController } from '../../../widget/video/video_controller.ts';
import { VideoView } from '../../../widget/video/video_view.tsx';
import { setStudyVideoPlayerKit, type StudyVideoPlayer } from './study_video_player.tsx';

function StudyVideoView({ controller }: { controller: StudyVideoPlayer }) {
  return controller instanceof VideoController ? <VideoView controller={controller} /> : null;
}

setStudyVideoPlayerKit({
  create: (option) => new VideoController({ option }),
  View: StudyVideoView,
});
