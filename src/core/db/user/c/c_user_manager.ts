/*
 * Loads the consumer user from the local store into memory once init runs; until then, or with
 * nothing stored, the user is undefined. AppInfo.setup awaits this, and AppInfo.uid takes the
 * consumer id from here.
 */
import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import { kvStore, type KvStore } from '../../../../platform/kv/kv_store.ts';
import { CUserModel, CUserModelAdapter } from './c_user_model.ts';

/** The consumer user cached in the box "userbox"; the enterprise app only reads it. */
export class CUserManager extends ChangeNotifier {
  static readonly boxName = 'userbox';
  static readonly key = 'user';
  private static _instance: CUserManager | undefined;

  static get instance(): CUserManager {
    return (CUserManager._instance ??= new CUserManager());
  }

  private _user: CUserModel | undefined;

  constructor(private readonly store: KvStore = kvStore) {
    super();
  }

  get user(): CUserModel | undefined {
    return this._user;
  }

  async init(): Promise<void> {
    // Registered before the box opens, so the adapter is in place when the record is read.
    this.store.registerAdapter(new CUserModelAdapter());
    const box = await this.store.openBox<CUserModel>(CUserManager.boxName);
    const stored = box.get(CUserManager.key);
    this._user = stored instanceof CUserModel ? stored : undefined;
    this.notifyListeners();
  }
}
