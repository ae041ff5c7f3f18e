// The swiper alone: the kit's index would bring the whole kit into the first screen.
import Swiper from 'antd-mobile/es/components/swiper';
import { memo, useMemo } from 'react';
import { useIsSeen } from '@/framework';
import type { HomeDepartment } from '@/model/home';
import { Settings } from '@/net/settings';
import { NetworkImage } from '@/views/network-image';
import { carouselPages } from './home-controller';
import type { HomeLayout } from './home-layout';

export const CAROUSEL_AUTOPLAY_MS = 6000;

export interface HomeDepartmentCarouselProps {
  readonly departments: readonly HomeDepartment[];
  /** The page the marks show. */
  readonly markedPage: number;
  /** The page the carousel starts at when it is made. */
  readonly startPage: number;
  readonly layout: HomeLayout;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: (department: HomeDepartment) => void;
}

/** The common departments, ten to a page of two rows of five, with a row of page marks under them. */
export const HomeDepartmentCarousel = memo(function HomeDepartmentCarousel(
  props: HomeDepartmentCarouselProps,
) {
  const { departments, layout, onTap } = props;
  // Covered by another page or behind another tab, it rests: nobody sees it turn.
  const playing = useIsSeen();
  const pages = useMemo(() => carouselPages(departments), [departments]);
  const several = pages.length >= 2;
  const grid = {
    rowGap: layout.gridRowGap,
    paddingTop: layout.gridPaddingTop,
    paddingBottom: layout.gridPaddingBottom,
  };
  return (
    <>
      <Swiper
        className="kv-home-carousel"
        style={{ '--height': `${layout.carouselHeight}px` }}
        loop={several}
        autoplay={several && playing}
        autoplayInterval={CAROUSEL_AUTOPLAY_MS}
        indicator={false}
        defaultIndex={Math.min(props.startPage, pages.length - 1)}
        onIndexChange={(i) => props.onPageChanged(i)}
      >
        {pages.map((page, p) => (
          <Swiper.Item key={p}>
            <div className="kv-home-dept-grid" style={grid}>
              {page.map((d, i) => (
                <button
                  key={`${i}:${d.facultyId}`}
                  type="button"
                  className="kv-home-dept-tile"
                  onClick={() => onTap(d)}
                >
                  <NetworkImage url={Settings.imageHost + d.icon} width={30} height={30} />
                  <span className="kv-home-dept-name">{d.facultyName}</span>
                </button>
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="kv-home-marks" aria-hidden="true">
        {pages.map((_, p) => (
          <span
            key={p}
            className={p === props.markedPage ? 'kv-home-mark kv-home-mark-on' : 'kv-home-mark'}
          />
        ))}
      </div>
    </>
  );
});
