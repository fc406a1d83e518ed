import { assetUrl } from '../../app/assets';
import { DEFAULT_AVATAR_BACKGROUND } from './avatarCatalogue';

export interface SquarePictureProps {
  avatar?: string | null;
  background?: string | null;
  /** Shown instead of a picture. */
  letters: string;
  /** Size, corner and letter size. */
  className: string;
}

/** An account's picture as a rounded square on its colour, or its letters when it has no picture. */
export function SquarePicture({ avatar, background, letters, className }: SquarePictureProps) {
  return (
    <span
      className={`flex shrink-0 items-center justify-center overflow-hidden font-display font-bold text-on-surface ${className}`}
      style={{ backgroundColor: background || DEFAULT_AVATAR_BACKGROUND }}
    >
      {avatar ? (
        <img
          src={assetUrl(avatar)}
          width={256}
          height={256}
          alt=""
          draggable={false}
          className="size-full object-contain"
        />
      ) : (
        <span aria-hidden="true">{letters}</span>
      )}
    </span>
  );
}
