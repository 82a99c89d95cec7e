/*
 * Shows the recommendation switch and keeps three things in step: the component state, the stored
 * preference and the event that tells the rest of the app. Turning on takes effect at once, while
 * turning off changes nothing until the dialog is confirmed. Other code can read the setting
 * through `recommendSwitchValue`, which applies the same default as the page.
 */
import { useState } from 'react';
import { spCache } from '../../../platform/preferences.ts';
import { eventBus } from '../../event/event_bus.ts';
import { useS } from '../../generated/l10n.ts';
import { AffirmDialog } from '../../widget/affirm_dialog.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { PrivacySettingEvent } from './privacy_setting_event.ts';
import styles from './privacy_setting_page.module.css';

/** The personalised-recommendation switch; written by this page only. */
export const recommendSwitchKey = 'sp_recommend_switch_value';

/** The stored switch; on when nothing is stored. */
export function recommendSwitchValue(): boolean {
  // The fallback covers a missing value only; a stored false is returned as false.
  return spCache.getBool(recommendSwitchKey) ?? true;
}

function cacheSwitchValue(value: boolean): void {
  // The event is delivered later, by which time the new value is readable.
  eventBus.fire(new PrivacySettingEvent());
  // Must stay in the same synchronous run as the `fire` above; an await between them could let
  // listeners read the old value.
  spCache.setBool(recommendSwitchKey, value);
}

/**
 * Holds no state of its own: a click only proposes the opposite value, and the look changes when
 * the parent passes a new `value`.
 */
function Switch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (v: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      data-testid="recommend-switch"
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** The privacy settings: the personalised-recommendation switch. Turning it off asks first. */
export function PrivacySettingPage() {
  const s = useS();
  // The function itself is passed, so React reads the preference once, on the first render.
  const [value, setValue] = useState(recommendSwitchValue);

  const onChanged = (next: boolean) => {
    if (next) {
      setValue(true);
      cacheSwitchValue(true);
      return;
    }
    void AffirmDialog.show({
      title: s.recommend,
      content: s.recommendOffTip,
      showCancel: true,
      // Cancelling needs no handler, since neither the state nor the preference has been touched
      // by then.
      onConfirm: () => {
        setValue(false);
        cacheSwitchValue(false);
      },
    });
  };

  return (
    <div className={styles.page} data-testid="privacy-setting-page">
      <MBar title={s.settingPageMenu('privacySetting')} />
      <div className={styles.row}>
        <span className={styles.title}>{s.recommend}</span>
        <Switch value={value} label={s.recommend} onChanged={onChanged} />
      </div>
    </div>
  );
}
