import { fixedZh } from '../tools/fixed_zh.ts';
import { showModalBottomSheet } from './overlay/bottom_sheet_route.tsx';
import { useModalRoute } from './overlay/overlay_host.tsx';
import { sh, sw } from './style/theme.ts';
import styles from './action_sheet.module.css';

/** One text action of a bottom menu sheet. */
export class BottomMenuSheetAction {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
  ) {}
}

function SheetBody({ sheet }: { sheet: BottomMenuSheet }) {
  const route = useModalRoute();
  const title = sheet.title;
  return (
    <div className={styles.body} data-testid="bottom-menu-sheet">
      {title ? <div className={styles.title}>{title}</div> : null}
      <div style={{ height: sh(12) }} />
      <div className={styles.actions} style={{ gap: sh(sheet.spacing) }}>
        {sheet.actions.map((a, i) => (
          <button
            key={i}
            type="button"
            className={styles.action}
            onClick={() => {
              // The action runs while the sheet is still on screen, then the sheet closes.
              a.onTap();
              route?.close();
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
      <div style={{ height: sh(22) }} />
      <button
        type="button"
        className={styles.cancel}
        data-testid="sheet-cancel"
        onClick={() => route?.close()}
      >
        {fixedZh('取消')}
      </button>
    </div>
  );
}

/**
 * An action sheet: a list of text actions above a cancel bar. Fill `actions`, then `show`.
 */
export class BottomMenuSheet {
  readonly title: string | undefined;
  readonly actions: BottomMenuSheetAction[] = [];
  /** The gap between actions, in scaled height units. */
  readonly spacing = 6;

  constructor(options: { title?: string } = {}) {
    this.title = options.title;
  }

  /** Opens the sheet, also without actions; completes when it has closed. */
  show(): Promise<void> {
    return showModalBottomSheet<void>(() => <SheetBody sheet={this} />, {
      duration: 300,
      radius: sw(16),
    }).then(() => undefined);
  }
}
