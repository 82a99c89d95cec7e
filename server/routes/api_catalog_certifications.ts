// The certifications of the catalogue: the lists, a certification's detail and courses, joining
// and leaving, the learner's own, and their certificates.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import {
  certificationCard,
  certificationCards,
  certificationDetails,
  certificationFilter,
  certificationListCards,
} from '../seed/certifications.ts';
import { certificationCourseCards, studyCourses } from '../seed/courses.ts';
import { certificateImage, certificates, unreadCerts } from '../seed/home.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import { B, answer, authedIn, badRequest, intParam, notFound, type Ctx } from './api_support.ts';

const certIdOf = (c: Ctx) => intParam(c, 'certificationId') ?? -1;

/** Whether the learner has joined a certification: as joined on this instance, else as seeded. */
function certificationJoined(
  joined: ReadonlyMap<number, boolean>,
  id: number,
  seeded: SeedJson | undefined,
): boolean {
  return joined.get(id) ?? seeded === true;
}

/** Every certification the learner has joined, also one joined on this instance. */
function joinedCertifications(joined: ReadonlyMap<number, boolean>) {
  return certificationListCards
    .filter((x) => {
      const detail = certificationDetails[x.id as number] as SeedObject | undefined;
      return certificationJoined(joined, x.id as number, detail?.joinedFlag);
    })
    .map((x) => certificationCard(x.id as number));
}

/** The certifications, joining and leaving them, the learner's own and their certificates. */
export function certificationRoutes(app: DemoApp, ctx: DemoContext): void {
  /** Certification id → joined on this instance. */
  let joined = new Map<number, boolean>();
  ctx.onReset(() => (joined = new Map()));
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/certification/app_index_list`,
    auth((c) => answer(c, { list: certificationCards })),
  );
  app.get(
    `${B}/api/web/certification/filter`,
    auth((c) => answer(c, certificationFilter)),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/detail`,
    auth((c) => {
      const detail = certificationDetails[certIdOf(c)] as SeedObject | undefined;
      return detail
        ? answer(c, { ...detail, joinedFlag: certificationJoined(joined, certIdOf(c), detail.joinedFlag) })
        : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/course/list`,
    auth((c) =>
      certificationDetails[certIdOf(c)]
        ? answer(c, { list: certificationCourseCards(certIdOf(c)) })
        : notFound(c),
    ),
  );
  const setJoined = (joinedFlag: boolean) =>
    auth((c) => {
      if (!certificationDetails[certIdOf(c)]) return notFound(c);
      joined.set(certIdOf(c), joinedFlag);
      return answer(c, null);
    });
  app.post(`${B}/api/web/certification/:certificationId/join`, setJoined(true));
  app.post(`${B}/api/web/certification/:certificationId/quit`, setJoined(false));
  app.get(
    `${B}/api/web/user/certification/list`,
    auth((c) => {
      const list = joinedCertifications(joined);
      return answer(c, { list, total: list.length, isLastPage: true });
    }),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/my/study`,
    auth((c) =>
      certificationDetails[certIdOf(c)] ? answer(c, { list: certificationStudy(certIdOf(c)) }) : notFound(c),
    ),
  );
  app.get(
    `${B}/api/web/study/cert/unread`,
    auth((c) => answer(c, unreadCerts)),
  );
  app.get(
    `${B}/api/web/study/cert/:certId`,
    auth((c) => {
      const id = intParam(c, 'certId');
      if (id === undefined) return badRequest(c);
      return certificates[id] ? answer(c, { url: certificateImage(id) }) : notFound(c);
    }),
  );
}

/** The learner's own courses among those that prepare for a certification. */
function certificationStudy(certificationId: number): SeedObject[] {
  const ids = new Set(certificationCourseCards(certificationId).map((x) => x.courseId));
  return studyCourses.filter((x) => ids.has(x.courseId));
}
