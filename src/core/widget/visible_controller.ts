import { ChangeNotifier } from '../tools/value_notifier.ts';

/** A show/hide flag that bars listen to; listeners hear only real changes. */
export class VisibleController extends ChangeNotifier {
  private _isShow: boolean;

  constructor(isShow: boolean) {
    super();
    this._isShow = isShow;
  }

  get isShow(): boolean {
    return this._isShow;
  }

  set isShow(v: boolean) {
    if (v) this.show();
    else this.hide();
  }

  show(): void {
    if (this._isShow) return;
    this._isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this._isShow) return;
    this._isShow = false;
    this.notifyListeners();
  }
}
