/*
 * Shows the text the logger holds when the page mounts and uploads the log on tap. The text is
 * read once per `tools`, so lines logged later are missing here, though an upload, which joins the
 * lines afresh, includes them.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { BarTextButton } from '../../widget/bar/bar_text_button.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { fixedZh } from '../fixed_zh.ts';
import { hud, showException } from '../hud.ts';
import { LoggerTools } from './logger_tools.ts';
import styles from './logger_page.module.css';

/** The developer page of the debug log: this run's text, and its upload (the same texts in every language). */
export function LoggerPage({ tools = LoggerTools.instance }: { tools?: LoggerTools }) {
  const s = useS();
  const [text, setText] = useState('');

  useEffect(() => {
    // The cleanup clears this flag, so a load that finishes after unmounting or a change of
    // `tools` cannot set stale text.
    let shown = true;
    void tools.loadLogText().then((t) => {
      if (shown) setText(t);
    });
    return () => {
      shown = false;
    };
  }, [tools]);

  const upload = async () => {
    hud.showLoading();
    try {
      const response = await tools.postFile();
      console.debug(`post log file response = ${response.status} ${response.body.slice(0, 200)}`);
    } catch (e) {
      console.debug('log upload failed', e instanceof Error ? e.message : String(e));
      // The user sees only the translated message; the reason goes to the console line above.
      showException(new GlobalException(s.logUploadFailed));
    } finally {
      hud.dismiss();
    }
  };

  return (
    <div className={styles.page}>
      <MBar title={fixedZh('日志')} trailingBuilder={() => <BarTextButton text={fixedZh('上传')} onTap={upload} />} />
      <textarea className={styles.text} readOnly value={text} data-testid="log-text" aria-label={s.log} />
    </div>
  );
}
