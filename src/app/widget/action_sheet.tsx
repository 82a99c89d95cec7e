/*
 * Shows a modal bottom sheet with a title, one button per action and a cancel button. A caller
 * creates the sheet with its title, fills its action list and then calls `show`, which hands the
 * object itself to the body component. The body reads the title, the actions and the row sizes
 * from that object when it renders.
 */
import { useS } from '../../core/generated/l10n.ts';
import { showModalBottomSheet } from '../../core/widget/overlay/bottom_sheet_route.tsx';
import { useModalRoute } from '../../core/widget/overlay/overlay_host.tsx';
import { sh, sw } from '../../core/widget/style/theme.ts';
import styles from './action_sheet.module.css';

/** One text action of the app's bottom menu sheet. */
export class BottomMenuSheetAction {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
  ) {}
}

function SheetBody({ sheet }: { sheet: BottomMenuSheet }) {
  const s = useS();
  const route = useModalRoute();
  return (
    <div className={styles.body} data-testid="app-bottom-menu-sheet">
      <div className={styles.title}>{sheet.title}</div>
      <div className={styles.actions} style={{ gap: sh(sheet.rowSpacing) }}>
        {sheet.actions.map((a, i) => (
          <button
            key={i}
            type="button"
            className={styles.action}
            style={{ height: sh(sheet.rowHeight) }}
            onClick={() => {
              // The action runs before the sheet closes, so an `onTap` that throws leaves the
              // sheet open.
              a.onTap();
              route?.close();
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        data-testid="sheet-cancel"
        onClick={() => route?.close()}
      >
        {s.cancel}
      </button>
    </div>
  );
}

/** The app's action sheet; it does not open without actions. */
export class BottomMenuSheet {
  /**
   * The field cannot be reassigned, but the array can grow: callers push their actions here before
   * calling `show`.
   */
  readonly actions: BottomMenuSheetAction[] = [];
  /** Row height and the gap between rows, in scaled height units. */
  readonly rowHeight = 46;
  readonly rowSpacing = 12;

  constructor(readonly title: string) {}

  show(): void {
    if (this.actions.length === 0) return;
    void showModalBottomSheet<void>(() => <SheetBody sheet={this} />, { duration: 250, radius: sw(16) });
  }
}
