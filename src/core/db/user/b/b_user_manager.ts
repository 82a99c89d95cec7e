import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import { kvStore, type Box, type KvStore } from '../../../../platform/kv/kv_store.ts';
import { BUserModel, BUserModelAdapter, UnableStudyReasonAdapter } from './b_user_model.ts';

/** The signed-in enterprise user: in memory for every reader, with a copy in the box "members". */
export class BUserManager extends ChangeNotifier {
  static readonly boxName = 'members';
  static readonly key = 'member';
  private static _instance: BUserManager | undefined;

  static get instance(): BUserManager {
    return (BUserManager._instance ??= new BUserManager());
  }

  private _box: Box<BUserModel> | undefined;
  private _user: BUserModel | undefined;

  constructor(private readonly store: KvStore = kvStore) {
    super();
  }

  /** The current user, or undefined when nobody is signed in. */
  get user(): BUserModel | undefined {
    return this._user;
  }

  /** Registers the adapters, opens the box and takes the stored user as the current one. */
  async init(): Promise<void> {
    this.store.registerAdapter(new BUserModelAdapter());
    this.store.registerAdapter(new UnableStudyReasonAdapter());
    this._box = await this.store.openBox<BUserModel>(BUserManager.boxName);
    const stored = this._box.get(BUserManager.key);
    this._user = stored instanceof BUserModel ? stored : undefined;
    this.notifyListeners();
  }

  private get box(): Box<BUserModel> {
    if (!this._box) throw new Error('BUserManager is not initialised');
    return this._box;
  }

  /** Makes the user current at once; completes when it is stored. */
  async update(user: BUserModel): Promise<void> {
    this._user = user;
    this.notifyListeners();
    await this.box.put(BUserManager.key, user);
  }

  /** Changes the current user in place and stores it; does nothing without a current user. */
  async updateUser(change: (user: BUserModel) => void): Promise<void> {
    const user = this._user;
    if (!user) return;
    change(user);
    this.notifyListeners();
    await this.box.put(BUserManager.key, user);
  }

  /** Forgets the user at once; the box is emptied in the background. */
  clean(): void {
    this._user = undefined;
    this.notifyListeners();
    this._box?.clear().catch((e: unknown) => console.warn('BUserManager clean failed', errorName(e)));
  }

  get isCompanyAdmin(): boolean {
    return this._user?.role.includes('companyAdmin') ?? false;
  }
}

export function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
