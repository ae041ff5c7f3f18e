/*
 * Shows the disease index under a grid of common diseases, or a filtered result list once
 * something is typed. The controller owns both lists and the load state; the page itself holds
 * just the search text and whether the index is shown. Reporting the page as shown after mounting
 * is what starts the first load. A tap on a tile or an entry goes to the controller, which opens
 * the article.
 */
import { ErrorBlock } from 'antd-mobile';
import { memo, useEffect, useState } from 'react';
import { useController } from '@/framework';
import type { DisBean } from '@/model/dis-bean';
import { Settings } from '@/net/settings';
import { filterIndexItems } from '@/pages/common/a-z-index';
import { AzIndexList } from '@/pages/common/a-z-index-list';
import { AppBar } from '@/views/app-bar';
import { BRAND_COLOR } from '@/views/colors';
import { LoadStateView } from '@/views/load-state-view';
import { NetworkImage } from '@/views/network-image';
import { SearchBox } from '@/views/search-box';
import { useWindowWidth } from '@/views/window-width';
import { DiseaseEncyclopediaController } from './disease-encyclopedia-controller';
import './disease-encyclopedia-page.css';

/** Height of each started row of four common diseases. */
export const HOT_ROW_HEIGHT = 85;
export const HOT_PER_ROW = 4;

/**
 * A started row counts as a full one: 9 diseases give ceil(9 / 4) = 3 rows, so 255 pixels, and
 * none give 0.
 */
export function hotHeadHeight(count: number): number {
  return Math.ceil(count / HOT_PER_ROW) * HOT_ROW_HEIGHT;
}

type Tap = (disease: DisBean) => void;

const DiseaseEntry = memo(function DiseaseEntry({ disease, onTap }: { disease: DisBean; onTap: Tap }) {
  return (
    <button type="button" className="kv-ency-entry" onClick={() => onTap(disease)}>
      <span className="kv-ency-entry-line1">
        <bdi className="kv-ency-entry-name">{disease.name}</bdi>
        <bdi className="kv-ency-entry-dept">{disease.departmentName}</bdi>
      </span>
      <bdi className="kv-ency-entry-intro">{disease.content}</bdi>
    </button>
  );
});

function HotGrid({ diseases, onTap }: { diseases: readonly DisBean[]; onTap: Tap }) {
  // Takes 62 pixels off the window width and splits the rest over four tiles: a 375-pixel window
  // gives 313 / 4 = 78.25 each.
  const width = (useWindowWidth() - 62) / HOT_PER_ROW;
  // The height is computed from the count, not measured, so it must agree with how the tiles wrap.
  // The index in each key keeps repeated ids apart.
  return (
    <div className="kv-ency-hot" style={{ height: hotHeadHeight(diseases.length) }}>
      {diseases.map((disease, i) => (
        <button
          key={`${i}:${disease.disId}`}
          type="button"
          className="kv-ency-hot-tile"
          style={{ width }}
          onClick={() => onTap(disease)}
        >
          <NetworkImage url={Settings.imageHost + disease.icon} width={30} height={30} />
          <bdi className="kv-ency-hot-name">{disease.name}</bdi>
        </button>
      ))}
    </div>
  );
}

/** Every disease in an A-Z index under the common ones, filtered by name or initial. */
export function DiseaseEncyclopediaPage() {
  const controller = useController(DiseaseEncyclopediaController);
  const [query, setQuery] = useState('');
  const [showAll, setShowAll] = useState(true);
  // Runs after the page has mounted; mounting again with the same controller loads nothing, since
  // onPageShown() acts once.
  useEffect(() => controller.onPageShown(), [controller]);
  const onTap: Tap = (disease) => controller.onDiseaseTap(disease);
  // The empty array while the index shows does not mean "no results": showAll is tested first
  // below. Searching covers the index, not the grid.
  const results = showAll ? [] : filterIndexItems(controller.allDiseases, query);

  return (
    <div className="kv-ency-page">
      <AppBar title="疾病百科" background={BRAND_COLOR} titleColor="#fff" showBack={false} />
      <div className="kv-ency-band">
        <SearchBox
          placeholder="搜索疾病名称"
          value={query}
          onChange={(text) => {
            setQuery(text);
            // Changed together with the query, so an emptied box brings back the index and not a
            // filter on empty text.
            setShowAll(text === '');
          }}
        />
      </div>
      <div className="kv-ency-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          {showAll ? (
            <AzIndexList
              className="kv-ency-index"
              items={controller.allDiseases}
              head={<HotGrid diseases={controller.hotDiseases} onTap={onTap} />}
              renderItem={(disease) => <DiseaseEntry disease={disease} onTap={onTap} />}
            />
          ) : results.length === 0 ? (
            <ErrorBlock className="kv-ency-none" status="empty" title="暂无搜索结果" description="" />
          ) : (
            <div className="kv-ency-results">
              {results.map((disease, i) => (
                <DiseaseEntry key={`${i}:${disease.disId}`} disease={disease} onTap={onTap} />
              ))}
            </div>
          )}
        </LoadStateView>
      </div>
    </div>
  );
}
