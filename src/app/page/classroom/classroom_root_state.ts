import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { BoolValueNotifier, ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { TabController } from '../../../core/widget/tab_controller.tsx';
import type { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';

/** The classroom's tabs in their fixed order; the titles stay Chinese in every language. */
export const classroomTabs = [
  ['course', fixedZh('课程')],
  ['project', fixedZh('学习项目')],
  ['path', fixedZh('专题')],
  ['certification', fixedZh('认证')],
  ['favorite', fixedZh('收藏')],
  ['done', fixedZh('已学完')],
] as const;

export type ClassroomTab = (typeof classroomTabs)[number][0];

export const classroomTabTitle = (tab: ClassroomTab): string =>
  classroomTabs.find(([t]) => t === tab)?.[1] ?? '';

/** Which tabs the classroom shows, the edit mode of its course tab and the tab in view. */
export class ClassroomRootState extends ChangeNotifier {
  tabs: ClassroomTab[] = classroomTabs.map(([t]) => t);
  loaded = false;
  isEdit = false;
  tabController: TabController | undefined;
  readonly editBtnHidden = new BoolValueNotifier(false);
  readonly editing = new BoolValueNotifier(false);
  private closed = false;
  private hudShown = false;
  private readonly onEditing = () => {
    this.isEdit = this.editing.value;
    this.notifyListeners();
  };

  constructor(
    private readonly client: ClassroomApiClient,
    certificationFlag: boolean,
  ) {
    super();
    if (!certificationFlag) this.tabs = this.tabs.filter((t) => t !== 'certification');
    this.editing.addListener(this.onEditing);
  }

  start(): Promise<void> {
    return this._reqsProjects();
  }

  override dispose(): void {
    this.closed = true;
    if (this.hudShown) hud.dismiss();
    this.hudShown = false;
    this.editing.removeListener(this.onEditing);
    super.dispose();
  }

  async _reqsProjects(): Promise<void> {
    hud.showLoading();
    this.hudShown = true;
    try {
      const list = await this.client.projectList();
      this.dismissHud();
      if (this.closed) return;
      if (list.length === 0) this.tabs = this.tabs.filter((t) => t !== 'project');
    } catch (e) {
      this.dismissHud();
      if (this.closed) return;
      showException(e);
    }
    this.loaded = true;
    this.tabController = new TabController(this.tabs.length);
    this.notifyListeners();
  }

  private dismissHud(): void {
    if (!this.hudShown) return;
    this.hudShown = false;
    hud.dismiss();
  }

  /** The page view shows another page: only the course tab keeps the edit button and edit mode. */
  onPageChanged(index: number): void {
    this.tabController?.animateTo(index);
    const hidden = index !== 0;
    this.editBtnHidden.value = hidden;
    if (hidden) this.editing.value = false;
  }

  /** The edit button. */
  toggleEditing(): void {
    this.editing.value = !this.editing.value;
  }

  /** Courses were hidden: edit mode ends. */
  onHidden(): void {
    this.editing.value = false;
  }
}
