import { hud, showException } from '../../../../core/tools/hud.ts';
import { PageContentController } from '../../../../core/widget/qmo/qmo_page_content.tsx';
import {
  FileApiClient,
  FileApiClientEx,
  qiniuPut,
  type ObjectStoragePut,
} from '../../../api/client/file_api_client.ts';
import { UserApiClient, UserApiClientEx } from '../../../api/client/user_api_client.ts';
import { Share } from '../../../../wechat_bridge/share.ts';

/** What the profile page needs from outside. */
export interface MineProfileServices {
  user: UserApiClient;
  file: FileApiClient;
  /** The object storage the avatar goes to. */
  storagePut: ObjectStoragePut;
  /** WeChat's authorisation: a code, or a failure with the message to show. */
  wechatAuth: () => Promise<string>;
}

export function appMineProfileServices(): MineProfileServices {
  return {
    user: UserApiClient(),
    file: FileApiClient(),
    storagePut: qiniuPut,
    wechatAuth: () => Share.wechatAuth(),
  };
}

/**
 * The profile page's work: the user is read once (every row follows the stored user), a picked
 * avatar is uploaded and saved, and WeChat is bound. Each request runs under the loading
 * indicator; failures are toasted and change nothing else.
 */
export class MineProfilePageState {
  readonly content = new PageContentController();
  /** The cropped picture, until it is saved or the page closes. */
  picked: File | undefined;

  constructor(private readonly services: MineProfileServices) {}

  async load(): Promise<void> {
    hud.showLoading();
    try {
      await UserApiClientEx.info(this.services.user);
      hud.dismiss();
      this.content.isLoading = false;
    } catch (e) {
      showException(e);
      this.content.loadError(e);
    }
  }

  pick(file: Blob): void {
    this.picked = file instanceof File ? file : new File([file], 'avatar.jpg', { type: file.type });
  }

  /** Uploads and saves the picked avatar; true once it is saved, false with nothing picked or on failure. */
  async save(): Promise<boolean> {
    const file = this.picked;
    if (!file) return false;
    hud.showLoading();
    try {
      const address = await FileApiClientEx.upload(this.services.file, file, this.services.storagePut);
      await UserApiClientEx.updateInfo(this.services.user, address);
      hud.dismiss();
      return true;
    } catch (e) {
      showException(e);
      return false;
    }
  }

  /** Binds WeChat and reads the user again, so the row shows the nickname. */
  async bindWeChat(): Promise<void> {
    hud.showLoading();
    try {
      const code = await this.services.wechatAuth();
      await this.services.user.wxBind(code);
      await UserApiClientEx.info(this.services.user);
      hud.dismiss();
    } catch (e) {
      showException(e);
    }
  }
}
