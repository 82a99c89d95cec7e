import { useEffect, useState } from 'react';
import { useS } from '../../core/generated/l10n.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { sr } from '../../core/widget/style/theme.ts';
import styles from './edit_avatar_button.module.css';

/** Opens the avatar picker sheet; the callback gets the cropped picture, if one was picked. */
export type AvatarPicker = (onPicked: (file: Blob) => void) => void;

export interface EditAvatarButtonProps {
  /** Address of the current avatar. */
  avatar: string;
  onPicked?: (file: Blob) => void;
  /** The picker a tap opens. */
  picker: AvatarPicker;
}

/** The profile page's round avatar with a camera badge; a tap picks a new picture. */
export function EditAvatarButton({ avatar, onPicked, picker }: EditAvatarButtonProps) {
  const s = useS();
  const [picked, setPicked] = useState<Blob | undefined>(undefined);
  const [pickedUrl, setPickedUrl] = useState<string | undefined>(undefined);
  const [diameter] = useState(() => sr(90));

  useEffect(() => {
    if (!picked) return;
    const url = URL.createObjectURL(picked);
    setPickedUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);

  const _avatarImage = () =>
    picked && pickedUrl ? (
      <img className={styles.avatar} src={pickedUrl} alt="" draggable={false} />
    ) : (
      <MNetworkImage url={avatar} fit="cover" className={styles.avatar} />
    );

  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={s.changeAvatar}
      style={{ width: diameter, height: diameter }}
      data-testid="edit-avatar-button"
      onClick={() =>
        picker((file) => {
          setPicked(file);
          onPicked?.(file);
        })
      }
    >
      {_avatarImage()}
      <span className={styles.shade} />
      <LocalImage name="img_edit_avatar_camera" fit="cover" className={styles.camera} />
    </button>
  );
}
