/*
 * Shows the home tab from a single HomePageState, which it opens on mount, closes on unmount and
 * renders from whenever the state's version changes. The greeting and the study block come first;
 * the discovery blocks join once the welcome and study loads have ended, with those further down
 * wrapped in NearView. When the first load is over, the page waits for the blocks in view, then
 * for their pictures, and calls markRootDrawn. That call in turn lets the NearViews still waiting
 * make their blocks.
 */
import { memo, useEffect, useRef, useState } from 'react';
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

// A block renders again when its own data changes, not with every answer of the page.
const WelcomeTip = memo(HomeWelcomeTipBlock);
/**
 * memo compares each prop by identity. A list must therefore be replaced to show new content; one
 * changed in place would leave the old block on screen.
 */
const Study = memo(HomeStudyBlock);
const Courses = memo(HomeCourseBlock);
const Certifications = memo(HomeCertificationBlock);
const Subjects = memo(HomeSubjectBlock);
const Ranked = memo(HomeRankedBlock);
const StudyEvents = memo(StudyEventBlock);
const Topics = memo(HomeTopicBlock);

/**
 * Services can be handed in to replace the ones the state picks for itself.
 */
export interface HomePageProps {
  services?: HomePageServices;
}

/** The home tab: greeting, what is being studied, then the discovery blocks. */
export function HomePage({ services }: HomePageProps) {
  const s = useS();
  // The initializer runs for the first render only, so the state lives as long as the page and a
  // later change of services has no effect.
  const [state] = useState(() => new HomePageState(services));
  const page = useRef<HTMLDivElement>(null);
  // The page's many blocks render in slices when their data comes in.
  useListenableTransition(state, () => state.version);

  useEffect(() => {
    // The loads start with the first show, before the browser paints it: their answers are
    // on their way while it does.
    state.open();
    // The state object stays the same for the life of the page, so this runs on unmount and not
    // between renders.
    return () => state.close();
  }, [state]);

  // Fully drawn: the answers of the first load are on screen and the pictures in view decoded.
  const loaded = state.firstLoadEnded;
  // Does nothing until loaded turns true, then runs once for that change. Later reloads do not
  // repeat it as long as loaded stays true.
  useEffect(() => {
    if (!loaded || !page.current) return;
    // The chain of promises cannot be cancelled. This flag keeps a page that was left meanwhile
    // from reporting itself as drawn.
    let live = true;
    // Kept in a constant, because React sets the ref to null on unmount while the chain may still
    // need the element.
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

  // Both loads have to end before any discovery block shows. The same condition holds back loading
  // more topics, which also needs topics to be allowed and topicPage to be past 1, so pulling up
  // cannot ask for more before the first page is in.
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
            <WelcomeTip text={state.welcomeText} />
            <Study subjects={state.studySubjects} courses={state.studyCourses} />
            {discovery && (
              <>
                {state.recommendSwitch && (
                  <Courses
                    title={s.pickForYou}
                    interest
                    list={state.recommendCourses}
                    testId="home-pick-block"
                  />
                )}
                <Certifications certifications={state.certifications} />
                {/* The blocks under the first screen are made once they come into view, and
                    their pictures load as they come near it. */}
                <NetworkImageLoading value="lazy">
                  <NearView>
                    <Courses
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
                    <Subjects list={state.recommendPaths} />
                  </NearView>
                  <NearView>
                    <Ranked model={state.ranked} />
                  </NearView>
                  <NearView>
                    <Courses
                      title={s.tendencies}
                      interest={false}
                      list={state.trendCourses}
                      testId="home-trend-block"
                    />
                  </NearView>
                  <NearView>
                    <Courses
                      title={s.newUpdate}
                      interest={false}
                      list={state.newestCourses}
                      testId="home-newest-block"
                    />
                  </NearView>
                  <NearView>
                    <StudyEvents list={state.studyEvents} />
                  </NearView>
                  <NearView>
                    <Topics list={state.topics} />
                  </NearView>
                </NetworkImageLoading>
              </>
            )}
          </div>
        </PullToRefreshList>
        <FloatingAdBlock />
      </div>
    </div>
  );
}
