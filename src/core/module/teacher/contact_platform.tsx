/*
 * Turns a lecturer's contact entry into an icon button and handles its tap. The platform decides
 * everything: the icon, the dialog's wording, and whether the tap shows a QR picture or the prompt
 * for leaving the app. Accordingly, the entry's value is used either as a picture address or as
 * the target handed to that prompt.
 */
import { ContactPlatform, type ContactPlatformModel } from '../../model/teacher/teacher_info_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { showWebSkipTipDialog } from '../../widget/dialog/web_skip_tip_dialog.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { showDialog } from '../../widget/overlay/dialog_route.tsx';
import { hasOverlayHost } from '../../widget/overlay/overlay_host.tsx';
import { ThemeButton } from '../../widget/theme_button.tsx';
import { ProfileImage } from './profile_image.tsx';
import styles from './teacher_profile_page.module.css';

/**
 * The Record type demands an entry for each platform, so adding a platform fails type checking
 * until it has an icon here. `web` and `link` share one picture.
 */
const iconNames: Record<ContactPlatform, string> = {
  wx: 'icon_contact_wx',
  dy: 'icon_contact_dy',
  sina: 'icon_contact_sina',
  xhs: 'icon_contact_xhs',
  github: 'icon_contact_github',
  zh: 'icon_contact_zh',
  web: 'icon_contact_link',
  link: 'icon_contact_link',
};

/** The picture of a platform's button inside `folder` ("" for none). */
export function contactIconName(platform: ContactPlatform, folder: string): string {
  // An empty folder adds no slash: `wx` gives `icon_contact_wx` alone, and `a/icon_contact_wx`
  // with the folder `a`.
  return folder ? `${folder}/${iconNames[platform]}` : iconNames[platform];
}

/** The QR dialog's text: "扫描二维码\n关注" + name + the account kind. */
export function contactDialogText(platform: ContactPlatform, displayName: string): string {
  // Each platform other than `wx` gets the second wording, so this text suits only `wx` and `dy`,
  // the two that onContactPlatformTap sends to the dialog.
  return fixedZh(`扫描二维码\n关注${displayName}${platform === ContactPlatform.wx ? fixedZh('公众号') : fixedZh('抖音号')}`);
}

export function ContactPlatformDialog({
  contact,
  displayName,
  onClose,
}: {
  contact: ContactPlatformModel;
  displayName: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.qrBox} data-testid="contact-platform-dialog">
      <div className={styles.qrText}>{contactDialogText(contact.platform, displayName)}</div>
      <MNetworkImage url={contact.value} width={150} height={150} />
      <div style={{ width: 247, height: 40 }}>
        <ThemeButton text={fixedZh('好的')} fontSize={16} radius={4} onPressed={onClose} testId="contact-platform-ok" />
      </div>
    </div>
  );
}

/** Official and short-video accounts show their QR code; other platforms ask before leaving the app. */
export function onContactPlatformTap(contact: ContactPlatformModel, displayName: string): void {
  if (contact.platform === ContactPlatform.wx || contact.platform === ContactPlatform.dy) {
    // Without an overlay host the tap ends here and does nothing.
    if (!hasOverlayHost()) return;
    void showDialog<void>((route) => (
      <ContactPlatformDialog contact={contact} displayName={displayName} onClose={() => route.close()} />
    ));
    // This return keeps a QR platform from going on to the web prompt below, which would take the
    // picture's address as a link.
    return;
  }
  showWebSkipTipDialog(contact.value);
}

export function ContactPlatformBtn({
  contact,
  folder,
  displayName,
}: {
  contact: ContactPlatformModel;
  folder: string;
  displayName: string;
}) {
  return (
    <span data-testid="contact-platform-btn" data-platform={contact.platform}>
      <ProfileImage
        name={contactIconName(contact.platform, folder)}
        size={32}
        alt={contact.platform}
        onTap={() => onContactPlatformTap(contact, displayName)}
      />
    </span>
  );
}
