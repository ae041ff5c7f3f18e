import { assetUrl } from './asset-url';
import { svgAssetPath } from './svg-asset-path';

export interface SvgIconProps {
  readonly name: string;
  readonly size: number;
  /** Tints the whole icon in this colour; without it the icon keeps its own colours. */
  readonly color?: string;
}

/** A bundled SVG icon, size x size. Decorative: the button around it carries the name. */
export function SvgIcon({ name, size, color }: SvgIconProps) {
  const url = assetUrl(svgAssetPath(name));
  if (color === undefined) {
    return (
      <img src={url} width={size} height={size} alt="" aria-hidden="true" style={{ display: 'block' }} />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
