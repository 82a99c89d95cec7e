import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import { DomainManager } from '../../../http/domain_manager.ts';
import { kvStore, type Box, type KvStore } from '../../../../platform/kv/kv_store.ts';
import { CompanyInfoModel } from './company_info_model.ts';
import { errorName } from './b_user_manager.ts';

/** The company record of the session, kept under "companyInfo" in the box "cmm". */
export class CompanyManager extends ChangeNotifier {
  static readonly boxName = 'cmm';
  private static _instance: CompanyManager | undefined;

  /** Created on first use; the box "cmm" is already open by then (start-up). */
  static get instance(): CompanyManager {
    return (CompanyManager._instance ??= new CompanyManager('companyInfo'));
  }

  /** The domain prefix in use is the trial tenant's; independent of the stored company. */
  static get isTrialTenant(): boolean {
    return DomainManager.instance.isTrialTenant;
  }

  private _box: Box<unknown> | undefined;
  private _company: CompanyInfoModel | undefined;

  constructor(
    readonly key: string,
    private readonly store: KvStore = kvStore,
  ) {
    super();
    this.init();
  }

  /** Takes the open box and its stored company as the current one. */
  init(): void {
    this._box = this.store.box(CompanyManager.boxName);
    const stored = this._box.get(this.key);
    this._company = stored instanceof CompanyInfoModel ? stored : undefined;
    this.notifyListeners();
  }

  /** The current company, or undefined before one is stored. */
  get company(): CompanyInfoModel | undefined {
    return this._company;
  }

  /** Makes the company current at once; the write runs in the background. */
  update(info: CompanyInfoModel): void {
    this._company = info;
    this.notifyListeners();
    this.box()
      .put(this.key, info)
      .catch((e: unknown) => console.warn('CompanyManager update failed', errorName(e)));
  }

  /** Forgets the company at once; the box is emptied in the background. */
  clean(): void {
    this._company = undefined;
    this.notifyListeners();
    this.box()
      .clear()
      .catch((e: unknown) => console.warn('CompanyManager clean failed', errorName(e)));
  }

  private box(): Box<unknown> {
    // The box may have been closed and reopened (tests, a new store namespace).
    if (!this._box?.isOpen) this._box = this.store.box(CompanyManager.boxName);
    return this._box;
  }
}
