import { useState } from 'react';
import { fixedZh } from '../tools/fixed_zh.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from './action_sheet.tsx';
import { LocalImage } from './asset_image.tsx';
import styles from './spinner_view.module.css';

export interface SpinnerViewProps {
  items: readonly string[];
  /** Taken once; -1 or absent means nothing is chosen. */
  selectedIndex?: number;
  onChanged?: (index: number) => void;
}

/** The text and colour a spinner shows for a chosen index (-1: nothing chosen). */
export function spinnerLook(items: readonly string[], index: number): { text: string; color: string } {
  if (index === -1) return { text: fixedZh('请选择'), color: '#A4B3C8' };
  return { text: items[index] ?? '', color: '#323E54' };
}

/** A drop-down field that offers its items in a bottom sheet. */
export function SpinnerView({ items, selectedIndex, onChanged }: SpinnerViewProps) {
  const [_selectIndex, setSelectIndex] = useState(selectedIndex ?? -1);
  const { text, color } = spinnerLook(items, _selectIndex);

  const _onTap = () => {
    const sheet = new BottomMenuSheet();
    items.forEach((item, i) => {
      sheet.actions.push(
        new BottomMenuSheetAction(item, () => {
          if (i === _selectIndex) return;
          setSelectIndex(i);
          onChanged?.(i);
        }),
      );
    });
    void sheet.show();
  };

  return (
    <button type="button" className={styles.box} onClick={_onTap} data-testid="spinner-view">
      <span className={styles.text} style={{ color }}>
        {text}
      </span>
      <span className={styles.gap} />
      <LocalImage name="icon_spinner_arrow" fromPackage className={styles.arrow} />
    </button>
  );
}
