/*
 * Shows a strip with a link for each certificate passed in and opens the certificate picture on a
 * tap. A tap goes through `open` to `pushDiplomaBrowsePage`, which fetches the image address
 * behind a loading HUD and then pushes the viewer route. A ref shared between the component and
 * that request tells whether the strip is still mounted when the answer arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { DiplomaBrowsePageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { CertApiClient } from '../../api/client/cert_api_client.ts';
import type { ExcellentCertInfoModel, GraduateCertInfoModel } from '../../model/project_detail_model.ts';
import styles from './course_detail_diploma.module.css';

export interface CourseDetailDiplomaProps {
  graduate?: GraduateCertInfoModel;
  excellent?: ExcellentCertInfoModel;
  /** Replaces the app's certificate client (tests). */
  client?: CertApiClient;
}

/** Fetches a certificate's image address and opens the viewer, unless the block has gone. */
export async function pushDiplomaBrowsePage(
  client: CertApiClient,
  certId: Int64,
  navigator: StackNavigator,
  isShown: () => boolean,
): Promise<void> {
  // The loader is closed in `finally`, which also runs on the early return in `catch`, so neither
  // outcome leaves it on screen.
  hud.showLoading();
  let image: string;
  try {
    image = await client.imageUri(certId);
  } catch (e) {
    showException(e);
    // Without an address there is nothing to view; the failure has already been reported, so the
    // returned promise resolves normally.
    return;
  } finally {
    hud.dismiss();
  }
  // Asked after the wait, not before it: the user may have left the page during the request, and a
  // push then would open the viewer over an unrelated page.
  if (!isShown()) return;
  openFromTap(() => new DiplomaBrowsePageRoute({ image }).push(navigator));
}

/** The congratulation strip with one link per certificate the learner holds. */
export function CourseDetailDiploma({ graduate, excellent, client }: CourseDetailDiplomaProps) {
  const s = useS();
  const navigator = useNavigator();
  // Chosen once per mount; a different `client` prop passed later is ignored.
  const [api] = useState(() => client ?? CertApiClient());
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and the effect
    // once more after mounting in development. With the initial value alone the ref would then
    // stay false and no viewer would open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Passes a function instead of the current value, so the ref is read when the request ends.
  // Request errors are handled inside, which is why the promise can be dropped.
  const open = (id: Int64) => void pushDiplomaBrowsePage(api, id, navigator, () => shown.current);
  return (
    <div className={styles.block} data-testid="course-detail-diploma">
      <LocalImage name="img_couse_detail_trophy" width={56} height={63} />
      <div className={styles.column}>
        <p className={styles.tip}>{s.completedCourseTip}</p>
        <div className={styles.links}>
          {graduate && (
            <TextItem text={s.viewCertificate} testId="diploma-graduate" onTap={() => open(graduate.id)} />
          )}
          {excellent && (
            <TextItem text={fixedZh('查看优秀学员证书')} testId="diploma-excellent" onTap={() => open(excellent.id)} />
          )}
        </div>
      </div>
    </div>
  );
}

function TextItem({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} data-testid={testId} onClick={onTap}>
      {text}
      <LocalImage name="icon_couse_detail_diploma_arrow" width={5} height={8} />
    </button>
  );
}
