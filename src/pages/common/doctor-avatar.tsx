/*
 * Draws a doctor's portrait as a circle of the given size, through NetworkImage when there is a
 * picture path and otherwise as a plain image given the same round shape.
 */
import { assetUrl } from '@/views/asset-url';
import { BORDER_COLOR } from '@/views/colors';
import { FAILED_IMAGE, NetworkImage } from '@/views/network-image';
import { doctorAvatarUrl } from './doctor-figures';

export interface DoctorAvatarProps {
  readonly headImg: string;
  readonly size: number;
  /**
   * In pixels; at 0, the default, the plain image gets no border style.
   */
  readonly borderWidth?: number;
  readonly alt?: string;
}

/** A doctor's round portrait. Without a picture path there is nothing to load: the stand-in picture shows at once. */
export function DoctorAvatar({ headImg, size, borderWidth = 0, alt = '' }: DoctorAvatarProps) {
  if (headImg === '') {
    return (
      <img
        src={assetUrl(FAILED_IMAGE)}
        width={size}
        height={size}
        alt={alt}
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: borderWidth > 0 ? `${borderWidth}px solid ${BORDER_COLOR}` : undefined,
        }}
      />
    );
  }
  // Half the size as radius turns the square into a circle: 54 gives 27, the same shape as the 50%
  // above.
  return (
    <NetworkImage
      url={doctorAvatarUrl(headImg)}
      width={size}
      height={size}
      radius={size / 2}
      borderWidth={borderWidth}
      alt={alt}
    />
  );
}
