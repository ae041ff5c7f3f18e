import { useState, type CSSProperties } from 'react';
import { assetUrl } from './asset-url';
import { BORDER_COLOR } from './colors';

export const PLACEHOLDER_IMAGE = 'assets/images/ic_launcher.png';
export const FAILED_IMAGE = 'assets/images/doc_icon.png';

// Pictures already shown in this run: the browser keeps them in memory, so a row built again shows them at once.
const shown = new Set<string>();

export interface NetworkImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly borderWidth?: number;
  readonly placeholder?: boolean;
  /** Corner radius; a radius of half the size makes a round picture. */
  readonly radius?: number;
  readonly alt?: string;
}

type Phase = 'loading' | 'completed' | 'failed';

/** A server picture scaled to cover its box, with the app icon while it loads and a tap-to-reload picture on failure. */
export function NetworkImage({
  url,
  width,
  height,
  borderWidth = 0,
  placeholder = true,
  radius,
  alt = '',
}: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ key: string; phase: Phase } | null>(null);
  const key = `${attempt}:${url}`;
  const phase: Phase =
    url === '' ? 'failed' : result?.key === key ? result.phase : shown.has(url) ? 'completed' : 'loading';

  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    flex: 'none',
    width,
    height,
    overflow: 'hidden',
    boxSizing: 'border-box',
    borderRadius: radius,
    border: borderWidth > 0 ? `${borderWidth}px solid ${BORDER_COLOR}` : undefined,
  };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };

  if (phase === 'failed') {
    return (
      <button
        type="button"
        aria-label="图片加载失败，点击重新加载"
        style={{ ...box, padding: 0, background: 'none', border: box.border ?? 'none' }}
        onClick={(e) => {
          // The tap reloads the picture only; the row around it does not open.
          e.stopPropagation();
          setResult(null);
          setAttempt((n) => n + 1);
        }}
      >
        <img
          src={assetUrl(FAILED_IMAGE)}
          alt=""
          decoding="async"
          style={{ ...fill, objectFit: 'fill' }}
          draggable={false}
        />
      </button>
    );
  }

  return (
    <span style={box} data-phase={phase}>
      {phase === 'loading' && placeholder && (
        <img src={assetUrl(PLACEHOLDER_IMAGE)} alt="" decoding="async" style={fill} draggable={false} />
      )}
      <img
        key={key}
        src={url}
        alt={alt}
        decoding="async"
        draggable={false}
        style={{ ...fill, opacity: phase === 'completed' ? 1 : 0 }}
        onLoad={() => {
          shown.add(url);
          setResult({ key, phase: 'completed' });
        }}
        onError={() => {
          shown.delete(url);
          setResult({ key, phase: 'failed' });
        }}
      />
    </span>
  );
}
