/*
 * Draws the all-departments screen from the controller's fields and three local states of the
 * search box. showIndex decides whether the body is the A-Z list, with the hot grid as its head,
 * or the filtered results; LoadStateView wraps both. Hot tiles, index rows and results all report
 * a tap through the same onTap, which hands the entry to the controller.
 */
import { SearchBar } from 'antd-mobile';
import { memo, useState } from 'react';
import { useController } from '@/framework';
import type { DepartmentEntry } from '@/model/dis-bean';
import { Settings } from '@/net/settings';
import { AzIndexList } from '@/pages/common/a-z-index-list';
import { AppBar } from '@/views/app-bar';
import { BackEndText } from '@/views/back-end-text';
import { hideKeyboard } from '@/views/hide-keyboard';
import { LoadStateView } from '@/views/load-state-view';
import { NetworkImage } from '@/views/network-image';
import { useWindowWidth } from '@/views/window-width';
import { AllDepartmentsController } from './all-departments-controller';
import { filterDepartments, GROUP_HEADER_HEIGHT, hotGridHeight, hotTileWidth } from './department-index';
import './all-departments-page.css';

type Tap = (item: DepartmentEntry) => void;

function GroupHeader({ text }: { text: string }) {
  return (
    <div className="kv-dept-group" style={{ height: GROUP_HEADER_HEIGHT }}>
      {text}
    </div>
  );
}

/**
 * The A-Z list passes withHeader false and the results pass true, so a row draws its own group bar
 * only among the results. showHeader is still the mark from the full index: a result whose group's
 * first entry was filtered out has no bar above it.
 */
const DepartmentRow = memo(function DepartmentRow({
  item,
  onTap,
  withHeader,
}: {
  item: DepartmentEntry;
  onTap: Tap;
  withHeader: boolean;
}) {
  return (
    <>
      {withHeader && item.showHeader && <GroupHeader text={item.tagIndex} />}
      <button type="button" className="kv-dept-row" onClick={() => onTap(item)}>
        <span className="kv-dept-row-name">
          <BackEndText text={item.name} />
        </span>
      </button>
    </>
  );
});

/**
 * The height follows from the number of items and is 0 for none, so an empty grid takes no room;
 * the tile width follows the window. The position in the key keeps two tiles with the same facId
 * apart.
 */
function HotGrid({ items, onTap }: { items: readonly DepartmentEntry[]; onTap: Tap }) {
  const width = hotTileWidth(useWindowWidth());
  return (
    <div className="kv-dept-hot" style={{ height: hotGridHeight(items.length) }}>
      {items.map((item, i) => (
        <button
          key={`${i}:${item.facId}`}
          type="button"
          className="kv-dept-hot-tile"
          style={{ width }}
          onClick={() => onTap(item)}
        >
          <NetworkImage url={Settings.imageHost + item.icon} width={30} height={30} />
          <span className="kv-dept-hot-name">
            <BackEndText text={item.name} />
          </span>
        </button>
      ))}
    </div>
  );
}

/** Every department of the city as an A-Z index under the hot departments, with a search by name or letter. */
export function AllDepartmentsPage() {
  const controller = useController(AllDepartmentsController);
  const [query, setQuery] = useState('');
  // Kept apart from query because an emptied box and a cancelled search both show the index, but
  // after a cancel the text is still there.
  const [showIndex, setShowIndex] = useState(true);
  // "取消" hides the clear icon with the cancel button; it returns when the box is used again.
  const [cancelled, setCancelled] = useState(false);
  const onTap: Tap = (item) => controller.onDepartmentTap(item);
  // Filtered anew on each render, so results follow both the typed text and an index that a retry
  // has just replaced.
  const results = showIndex ? [] : filterDepartments(controller.indexItems, query);

  return (
    <div className="kv-dept-page">
      <AppBar title="全部科室" />
      <div className="kv-dept-search">
        <SearchBar
          placeholder="请输入科室名称"
          value={query}
          clearOnCancel={false}
          clearable={!cancelled}
          showCancelButton
          onFocus={() => setCancelled(false)}
          onChange={(text) => {
            setCancelled(false);
            setQuery(text);
            // Decided from the new text, since query keeps its old value until the next render.
            setShowIndex(text === '');
          }}
          onSearch={() => hideKeyboard()}
          onClear={() => hideKeyboard()}
          onCancel={() => {
            // query is not touched, so the text survives the cancel. Focusing the box again does
            // not bring the results back; that takes a change of the text.
            setShowIndex(true);
            setCancelled(true);
            hideKeyboard();
          }}
        />
      </div>
      <div className="kv-dept-body">
        {/* The error state stands in for the index and the results alike; the search text stays. */}
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          {showIndex ? (
            <AzIndexList
              className="kv-dept-index"
              headClassName="kv-dept-head"
              items={controller.indexItems}
              head={<HotGrid items={controller.hotItems} onTap={onTap} />}
              renderItem={(item) => <DepartmentRow item={item} onTap={onTap} withHeader={false} />}
            />
          ) : results.length === 0 ? (
            <p className="kv-dept-none">暂无搜索结果</p>
          ) : (
            <div className="kv-dept-results">
              {results.map((item, i) => (
                <DepartmentRow key={`${i}:${item.facId}`} item={item} onTap={onTap} withHeader />
              ))}
            </div>
          )}
        </LoadStateView>
      </div>
    </div>
  );
}
