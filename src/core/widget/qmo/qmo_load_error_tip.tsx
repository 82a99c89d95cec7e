import { fixedZh } from '../../tools/fixed_zh.ts';
import { LocalImage } from '../asset_image.tsx';
import { up } from '../style/theme.ts';
import { showAffirmDialog } from '../affirm_dialog.tsx';
import { ColumnSpace } from '../space.tsx';
import { QmoTextButton, QmoTextButtonStyle } from './qmo_button.tsx';
import styles from './qmo_load_error_tip.module.css';

export enum LoadErrorTipStyle {
  normal,
  transparent,
}

export interface QmoLoadErrorTipProps {
  onRetry: () => void;
  /** The failure shown in the detail dialog; without it there is no detail link. */
  error?: unknown;
  style?: LoadErrorTipStyle;
}

/** The text form of a failure for the detail dialog. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** "Loading failed, please retry" with a retry button and, for a known failure, its details. */
export function QmoLoadErrorTip({ onRetry, error, style }: QmoLoadErrorTipProps) {
  const transparent = style === LoadErrorTipStyle.transparent;
  return (
    <ColumnSpace spacing={32} crossAxisAlignment="center" testId="load-error-tip">
      <LocalImage
        name={transparent ? 'widget/img_load_err_tip_transparent' : 'widget/img_load_err_tip'}
        fromPackage
        size={up(90)}
        fit="cover"
      />
      <div className={styles.text}>{fixedZh('加载失败，请重试')}</div>
      <QmoTextButton
        style={QmoTextButtonStyle.normal}
        width={up(100)}
        height={up(44)}
        radius={up(8)}
        text={fixedZh('重试')}
        testId="load-error-retry"
        onPressed={onRetry}
      />
      {error !== undefined && error !== null ? (
        <button
          type="button"
          className={styles.detail}
          data-testid="load-error-detail"
          onClick={() =>
            void showAffirmDialog({
              title: fixedZh('错误提示'),
              content: errorText(error),
              showCancel: false,
              onConfirm: () => {},
            })
          }
        >
          <span>{fixedZh('错误详情')}</span>
          <LocalImage
            name="icon_list_section_header_arrow"
            fromPackage
            width={up(4)}
            height={up(8)}
            style={{ marginLeft: 6 }}
          />
        </button>
      ) : null}
    </ColumnSpace>
  );
}

export interface QMOPageLoadErrorTipProps extends QmoLoadErrorTipProps {
  /** Distance from the top to the tip; 160 when absent. */
  topOffset?: number;
}

/** The error tip as a white page, `topOffset` below its top edge. */
export function QMOPageLoadErrorTip({ topOffset, ...tip }: QMOPageLoadErrorTipProps) {
  return (
    <div className={styles.page} style={{ paddingTop: topOffset ?? 160 }} data-testid="page-load-error-tip">
      <QmoLoadErrorTip {...tip} />
    </div>
  );
}
