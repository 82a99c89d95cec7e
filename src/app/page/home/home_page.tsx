import { useEffect, useRef, useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { markRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import { useListenableTransition } from '../../../core/tools/value_notifier.ts';
import { HomeCertificationBlock } from '../../../core/widget/home/home_certification_block.tsx';
import { NetworkImageLoading } from '../../../core/widget/network_image.tsx';
import { picturesInViewDrawn } from '../../../core/widget/pictures_in_view.ts';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
import { DisableUseTipBlock } from '../../widget/disable_use_tip_block.tsx';
import {
  FloatingAdBlock,
  HomeCompanyBlock,
  HomeCourseBlock,
  HomeSubjectBlock,
  HomeTopicBlock,
  HomeWelcomeTipBlock,
  StudyEventBlock,
} from './home_blocks.tsx';
import { HomePageBar } from './home_page_bar.tsx';
import { blocksInViewMade, NearView } from './home_near_view.tsx';
import { HomePageState, type HomePageServices } from './home_page_state.ts';
import { HomeRankedBlock } from './ranked_block/home_ranked_block.tsx';
import { HomeStudyBlock } from './study_block/home_study_block.tsx';
import styles from './home_page.module.css';

export interface HomePageProps {
  services?: HomePageServices;
}

/** The home tab: greeting, what is being studied, then the discovery blocks. */
export function HomePage({ services }: HomePageProps) {
  const s = useS();
  const [state] = useState(() => new HomePageState(services));
  const page = useRef<HTMLDivElement>(null);
  // The page's many blocks render in slices when their data comes in.
  useListenableTransition(state, () => state.version);

  useEffect(() => {
    // The loads start with the first show, before the browser paints it: their answers are
    // on their way while it does.
    state.open();
    return () => state.close();
  }, [state]);

  // Fully drawn: the answers of the first load are on screen and the pictures in view decoded.
  const loaded = state.firstLoadEnded;
  useEffect(() => {
    if (!loaded || !page.current) return;
    let live = true;
    const root = page.current;
    void blocksInViewMade(root)
      .then(() => picturesInViewDrawn(root))
      .then(() => {
        if (live) markRootDrawn();
      });
    return () => {
      live = false;
    };
  }, [loaded]);

  const discovery = state.welcomeLoaded && state.studyLoaded;
  return (
    <div ref={page} className={styles.page} data-testid="home-page">
      <HomePageBar unread={state.unreadMessages} />
      <DisableUseTipBlock manager={BUserManager.instance} />
      <div className={styles.body}>
        <PullToRefreshList
          controller={state.refresh}
          enablePullUp={discovery && state.shouldLoadTopic && state.topicPage > 1}
          onRefresh={() => state.reload()}
          onLoading={() => void state.loadTopicList(false)}
          testId="home-list"
        >
          <div className={styles.content} data-testid="home-content">
            <HomeWelcomeTipBlock text={state.welcomeText} />
            <HomeStudyBlock subjects={state.studySubjects} courses={state.studyCourses} />
            {discovery && (
              <NetworkImageLoading value="lazy">
                {state.recommendSwitch && (
                  <HomeCourseBlock
                    title={s.pickForYou}
                    interest
                    list={state.recommendCourses}
                    testId="home-pick-block"
                  />
                )}
                <HomeCertificationBlock certifications={state.certifications} />
                {/* The blocks under the first screen are made once they come into view. */}
                <NearView>
                  <HomeCourseBlock
                    title={state.companyRecommendTitle}
                    interest={false}
                    list={state.companyRecommendCourses}
                    testId="home-company-course-block"
                  />
                </NearView>
                <NearView>
                  <HomeCompanyBlock />
                </NearView>
                <NearView>
                  <HomeSubjectBlock list={state.recommendPaths} />
                </NearView>
                <NearView>
                  <HomeRankedBlock model={state.ranked} />
                </NearView>
                <NearView>
                  <HomeCourseBlock
                    title={s.tendencies}
                    interest={false}
                    list={state.trendCourses}
                    testId="home-trend-block"
                  />
                </NearView>
                <NearView>
                  <HomeCourseBlock
                    title={s.newUpdate}
                    interest={false}
                    list={state.newestCourses}
                    testId="home-newest-block"
                  />
                </NearView>
                <NearView>
                  <StudyEventBlock list={state.studyEvents} />
                </NearView>
                <NearView>
                  <HomeTopicBlock list={state.topics} />
                </NearView>
              </NetworkImageLoading>
            )}
          </div>
        </PullToRefreshList>
        <FloatingAdBlock />
      </div>
    </div>
  );
}
