import type { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import type { EventBus } from '../../event/bus.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { DiscussPostEvent } from './discuss_events.ts';
import type { ImageSource, PickedImage } from './discuss_image_uploader.ts';
import { ImagePickerGirdController } from './image_picker_controller.ts';

/** The text as one paragraph with &, < and > escaped, then one block per picture. */
export function discussPostBody(text: string, images: readonly ImageSource[]): string {
  const paragraph =
    text === '' ? '' : `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`;
  return paragraph + images.map((i) => `<div>${i.imgTag}</div>`).join('\n');
}

export interface DiscussAddServices {
  client: DiscussApiClient;
  bus: EventBus;
  upload: (assets: readonly PickedImage[]) => Promise<ImageSource[]>;
  /** Asks whether to post without text; true goes on. */
  confirmEmpty: () => Promise<boolean>;
  /** Replaces the page by the new post's detail. */
  openDetail: (id: number) => void;
}

/** The new post being written and its sending. */
export class DiscussAddState extends ChangeNotifier {
  title = '';
  titleEmpty = true;
  content = '';
  readonly pictures: ImagePickerGirdController;
  private closed = false;

  constructor(
    readonly entityId: Int64,
    private readonly services: DiscussAddServices,
    pictures?: ImagePickerGirdController,
  ) {
    super();
    this.pictures = pictures ?? new ImagePickerGirdController();
  }

  setTitle(text: string): void {
    this.title = text;
    const empty = text.length === 0;
    if (empty === this.titleEmpty) return;
    this.titleEmpty = empty;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  async submit(): Promise<void> {
    if (this.titleEmpty) return;
    if (this.content.length === 0 && !(await this.services.confirmEmpty())) return;
    await this.reqsAdd();
  }

  /** Uploads the pictures, creates the post, then opens it; a created post always refreshes the lists. */
  async reqsAdd(): Promise<void> {
    hud.showLoading();
    let id: number;
    try {
      const assets = this.pictures.value;
      const images = assets.length > 0 ? await this.services.upload(assets) : [];
      id = await this.services.client.add({
        title: this.title,
        content: discussPostBody(this.content, images),
        pathId: this.entityId,
      });
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    if (!this.closed) this.services.openDetail(id);
    this.services.bus.fire(new DiscussPostEvent());
  }
}
