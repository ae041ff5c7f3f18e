/*
 * Renders one hospital as a single tappable button. Text from the record goes through BackEndText,
 * and the tags become chips placed before the hospital's class. The row is memoized, so it renders
 * again only when the hospital object or the tap handler changes identity.
 */
import { memo } from 'react';
import type { Hospital } from '@/model/hospital';
import { Settings } from '@/net/settings';
import { assetUrl } from '@/views/asset-url';
import { BackEndText } from '@/views/back-end-text';
import { ChipLine } from '@/views/chip-line';
import { NetworkImage } from '@/views/network-image';
import { webpImageUrl } from '@/views/webp-image-url';
import { hospitalTypeTags } from './hospital-type-tags';
import './hospital-row.css';

export interface HospitalRowProps {
  readonly hospital: Hospital;
  /**
   * Receives the hospital, so a list can hand one stable function to all its rows. A new function
   * on each render of the list would make the memo useless.
   */
  readonly onTap: (hospital: Hospital) => void;
}

/** The distance part of the address line: "2.5km•", or nothing without a distance. */
function Distance({ distance }: { distance: string }) {
  // Returning early drops the unit and the dot too; otherwise a hospital without a distance would
  // read "km•" before its address.
  if (distance === '') return null;
  return (
    <>
      <BackEndText text={distance} />
      km•
    </>
  );
}

/** One hospital of the find-hospital list: logo, name, type chips with the class, distance and address. */
export const HospitalRow = memo(function HospitalRow({ hospital, onTap }: HospitalRowProps) {
  // The picture address is the image host joined directly to `headImg`, then turned into a WebP
  // request; no slash is added between them.
  return (
    <button type="button" className="kv-hos-row" onClick={() => onTap(hospital)}>
      <NetworkImage
        url={webpImageUrl(Settings.imageHost + hospital.headImg)}
        width={48}
        height={48}
        radius={4}
        borderWidth={0.5}
      />
      <span className="kv-hos-row-main">
        <span className="kv-hos-row-name">
          <BackEndText text={hospital.hosName} />
        </span>
        <span className="kv-hos-row-class">
          <ChipLine className="kv-hos-row-chips">{hospitalTypeTags(hospital.tags)}</ChipLine>
          <span className="kv-hos-row-class-text">
            <BackEndText text={hospital.hosClass} />
          </span>
        </span>
        <span className="kv-hos-row-address">
          <img
            src={assetUrl('assets/images/h_location.png')}
            width={11}
            height={13}
            alt=""
            aria-hidden="true"
          />
          <span className="kv-hos-row-address-text">
            {' '}
            <Distance distance={hospital.distance} />
            <span className="kv-hos-row-address-grey">
              <BackEndText text={hospital.address} />
            </span>
          </span>
        </span>
      </span>
    </button>
  );
});
