// The swiper alone: the kit's index would bring the whole kit into the first screen.
import Swiper from 'antd-mobile/es/components/swiper';
import { memo, useRef } from 'react';
import { useIsSeen } from '@/framework';
import type { HomeBanner } from '@/model/home';
import { Settings } from '@/net/settings';
import { webpImageUrl } from '@/views/webp-image-url';

export const BANNER_AUTOPLAY_MS = 3000;

export interface HomeBannersProps {
  readonly banners: readonly HomeBanner[];
  readonly height: number;
}

/**
 * The banner swiper. It stays the same swiper while the page rebuilds, so its position and its autoplay carry on;
 * a tap on a banner does nothing.
 */
export const HomeBanners = memo(function HomeBanners({ banners, height }: HomeBannersProps) {
  // Covered by another page or behind another tab, it rests: nobody sees it turn.
  const playing = useIsSeen();
  // Where it was, for a swiper made again (the page back from its error state).
  const index = useRef(0);
  const several = banners.length >= 2;
  return (
    <div className="kv-home-banners" style={{ height }}>
      {banners.length > 0 && (
        <Swiper
          style={{ '--height': `${height}px` }}
          loop={several}
          autoplay={several && playing}
          autoplayInterval={BANNER_AUTOPLAY_MS}
          indicator={false}
          defaultIndex={Math.min(index.current, banners.length - 1)}
          onIndexChange={(i) => {
            index.current = i;
          }}
        >
          {banners.map((banner, i) => (
            <Swiper.Item key={i}>
              <img
                className="kv-home-banner-img"
                src={webpImageUrl(Settings.imageHost + banner.img)}
                alt={banner.title}
                draggable={false}
                onError={(e) => {
                  e.currentTarget.style.visibility = 'hidden';
                }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
});
