import type { CSSProperties, ReactNode } from 'react';
import type { Hospital } from '@/model/hospital';
import { MapNavigation } from '@/pages/common/map-navigation';
import { assetUrl } from '@/views/asset-url';
import { FitText } from '@/views/fit-text';
import './hospital-header.css';

const BACKGROUND: CSSProperties = { backgroundImage: `url("${assetUrl('assets/images/profile_bg.png')}")` };
const locationMask = `url("${assetUrl('assets/images/h_location.png')}") center / contain no-repeat`;
// The location picture, tinted white.
const LOCATION_ICON: CSSProperties = { mask: locationMask, WebkitMask: locationMask };

/** The type chips of the header: one per space-separated piece of `tags`. */
export function headerTagPieces(tags: string): string[] {
  return tags.split(' ').filter((piece) => piece !== '');
}

export interface HospitalHeaderProps {
  readonly hospital: Hospital;
  /** The detail answer's introduction; undefined until it has arrived. */
  readonly intro: string | undefined;
  /** The bar under the name block, if any. */
  readonly notice?: ReactNode;
  /** Absent until there is an introduction to show: the link is drawn disabled, not as a tap that does nothing. */
  readonly onShowIntro: (() => void) | undefined;
  /** Further boxes under the introduction. */
  readonly children?: ReactNode;
}

/**
 * A hospital's header over the blue picture: its name, type chips, address with the map button, an optional
 * notice, and the introduction card whose "查看更多" opens the whole introduction.
 */
export function HospitalHeader({ hospital, intro, notice, onShowIntro, children }: HospitalHeaderProps) {
  const pieces = headerTagPieces(hospital.tags);
  return (
    <div className="kv-hos-header">
      <div className="kv-hos-header-bg" style={BACKGROUND} aria-hidden="true" />
      <div className="kv-hos-header-name-block">
        <FitText className="kv-hos-header-name" text={hospital.hosName} fontSize={20} minFontSize={12} />
        {pieces.length > 0 && (
          <div className="kv-hos-header-tags">
            {pieces.map((piece, i) => (
              // Pieces may repeat, so the position is part of the key.
              <span key={`${i}:${piece}`} className="kv-hos-header-tag">
                {piece}
              </span>
            ))}
          </div>
        )}
        <div className="kv-hos-header-divider" />
        <div className="kv-hos-header-address">
          <span className="kv-hos-header-location" style={LOCATION_ICON} aria-hidden="true" />
          <span className="kv-hos-header-address-text">{`  ${hospital.address}`}</span>
          <button
            type="button"
            className="kv-hos-header-navi"
            aria-label="地图导航"
            onClick={() => MapNavigation.showChooser(hospital.latitude, hospital.longitude, hospital.address)}
          >
            <img src={assetUrl('assets/images/navi_icon.png')} width={32} height={32} alt="" />
          </button>
        </div>
      </div>
      {notice}
      <div className="kv-hos-header-card kv-hos-header-intro">
        <img src={assetUrl('assets/images/hos_intro_icon.png')} height={15} alt="医院简介" />
        <p className="kv-hos-header-intro-text">{`${intro ?? ''} `}</p>
        <button
          type="button"
          className="kv-hos-header-more"
          disabled={onShowIntro === undefined}
          onClick={onShowIntro}
        >
          查看更多
          <img src={assetUrl('assets/images/doc_arrow.png')} height={11} alt="" />
        </button>
      </div>
      {children}
    </div>
  );
}
