import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../tools/value_notifier.ts';
import {
  applySystemUiOverlayStyle,
  type Brightness,
  type SystemUiOverlayStyle,
} from '../style/brightness.ts';
import type { Color } from '../../tools/color_util.ts';
import { toColor, withOpacity, type ColorLike } from '../style/color.ts';
import { MBarBackButton } from './bar_back_button.tsx';
import { MBarTitleText } from './bar_title_text.tsx';
import { MNavigationToolBar } from './navigation_bar.tsx';
import styles from './bar.module.css';

export interface MBarProps {
  /** Absent or empty shows no title. */
  title?: string;
  /** Shows the back button on the left (true unless given). */
  showBack?: boolean;
  /** Builds the right-hand slot for the current foreground brightness. */
  trailingBuilder?: (brightness: Brightness) => ReactNode;
  /** The starting background colour; white unless given. */
  backgroundColor?: ColorLike;
  /** The starting foreground brightness; dark unless given. */
  brightness?: Brightness;
  /** Receives the bar's controller once the bar exists. */
  onCreated?: (controller: MBarController) => void;
  testId?: string;
}

/** Status bar over dark or transparent bars: light icons. */
const white: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

/** Status bar over light bars: dark icons. */
const black: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

export interface GradientOptions {
  /** The foreground follows the opacity (true unless given). */
  autoSwitchBrightness?: boolean;
  /** Called with the brightness the opacity gives, on every change of opacity. */
  onSwitch?: (brightness: Brightness) => void;
}

/** The run-time state of one bar: title, background colour and foreground brightness. */
export class MBarController extends ChangeNotifier {
  private _title: string | undefined;
  private _brightness: Brightness;
  private _backgroundColor: Color;

  constructor(readonly bar: MBarProps) {
    super();
    this._title = bar.title;
    this._brightness = bar.brightness ?? 'dark';
    this._backgroundColor = toColor(bar.backgroundColor ?? '#FFFFFF');
  }

  get title(): string | undefined {
    return this._title;
  }

  set title(v: string | undefined) {
    this._title = v;
    this.notifyListeners();
  }

  get brightness(): Brightness {
    return this._brightness;
  }

  get backgroundColor(): Color {
    return this._backgroundColor;
  }

  get backgroundOpacity(): number {
    return this._backgroundColor.opacity;
  }

  get overlayStyle(): SystemUiOverlayStyle {
    return this._brightness === 'light' ? MBar.white : MBar.black;
  }

  /**
   * Fades the background to `opacity` (clamped to 0…1). At 0.5 or less the foreground is
   * light, above it dark. Nothing happens when the background already has that opacity.
   */
  onGradient(opacity: number, options: GradientOptions = {}): void {
    const clamped = opacity <= 0 ? 0 : opacity >= 1 ? 1 : opacity;
    if (this._backgroundColor.opacity === clamped) return;
    this._backgroundColor = withOpacity(this._backgroundColor, clamped);
    const next: Brightness = clamped <= 0.5 ? 'light' : 'dark';
    if (options.autoSwitchBrightness ?? true) this._brightness = next;
    options.onSwitch?.(next);
    this.notifyListeners();
  }
}

/** The app bar: a back button, a centred title and a trailing view, 44 high below the status bar. */
export function MBar(props: MBarProps) {
  const [controller] = useState(() => new MBarController(props));
  useListenable(
    controller,
    () => `${controller.title}|${controller.brightness}|${controller.backgroundColor.value}`,
  );
  const onCreated = useRef(props.onCreated);

  useEffect(() => {
    onCreated.current?.(controller);
  }, [controller]);

  // A rebuild by the page with another title replaces a title written through the controller.
  const lastProps = useRef(props);
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const next = props.title ?? '';
    if (next !== (controller.title ?? '')) controller.title = next;
  });

  const brightness = controller.brightness;
  useEffect(() => {
    applySystemUiOverlayStyle(controller.overlayStyle);
  }, [controller, brightness]);

  const title = controller.title ?? '';
  return (
    <header
      className={styles.bar}
      data-testid={props.testId ?? 'm-bar'}
      data-brightness={brightness}
      style={{ background: controller.backgroundColor.css }}
    >
      <MNavigationToolBar
        leading={(props.showBack ?? true) ? <MBarBackButton brightness={brightness} /> : undefined}
        middle={title ? <MBarTitleText title={title} brightness={brightness} /> : undefined}
        trailing={props.trailingBuilder?.(brightness) ?? undefined}
      />
    </header>
  );
}

MBar.white = white;
MBar.black = black;
