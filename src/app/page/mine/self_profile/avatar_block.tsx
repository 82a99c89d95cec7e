import { showPickerAvatarSheet } from '../../../../core/tools/gallery.ts';
import { EditAvatarButton, type AvatarPicker } from '../../../widget/edit_avatar_button.tsx';
import styles from './mine_profile_page.module.css';

// The camera-or-gallery sheet, whose picture is cropped.
const sheetAvatarPicker: AvatarPicker = (onPicked) => void showPickerAvatarSheet(onPicked);

/** The avatar area: the current picture, replaced by one the user picks and crops. */
export function AvatarBlock({ avatar, onPicked }: { avatar: string; onPicked: (file: Blob) => void }) {
  return (
    <div className={styles.avatarBlock}>
      <EditAvatarButton avatar={avatar} onPicked={onPicked} picker={sheetAvatarPicker} />
    </div>
  );
}
