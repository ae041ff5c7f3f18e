/*
 * Renders one disease's screen straight from the fields of its controller and keeps no React state
 * of its own. Taps, tab changes, pull-down, pull-up and retry all go back to controller methods,
 * which change those fields and call update(). The section tabs stay outside the load-state
 * wrapper, while the article scrolls as the child of the doctor list.
 */
import { Ellipsis } from 'antd-mobile';
import { useCallback } from 'react';
import { useController } from '@/framework';
import { DoctorCard } from '@/pages/common/doctor-card';
import type { DoctorListEntry } from '@/pages/common/doctor-list-entry';
import { AppBar } from '@/views/app-bar';
import { KitTabBar } from '@/views/kit-tab-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { DISCLAIMER, DiseaseDetailController, SECTION_TABS } from './disease-detail-controller';
import './disease-detail-page.css';

/**
 * The row index keeps keys distinct when a doctor comes twice; an entry without a doctor ends in
 * an empty part, as in "0:kind:".
 */
const entryKey = (entry: DoctorListEntry, i: number) => `${i}:${entry.kind}:${entry.doctor?.doctorId ?? ''}`;

/** The selected section's text with the disclaimer and, on iOS, the article's source. */
function Article({ controller }: { controller: DiseaseDetailController }) {
  // Undefined before the article arrives, off iOS, or when the address is not accepted; the button
  // below is then left out. Its label shows fromUrl as received, while a click opens the address
  // derived by sourceUrl.
  const source = controller.sourceUrl;
  return (
    <div className="kv-dis-article">
      <Ellipsis
        // Another section starts collapsed.
        key={controller.sectionIndex}
        className="kv-dis-text"
        content={controller.sectionText}
        rows={2}
        expandText="展开"
        collapseText="收起"
      />
      <p className="kv-dis-disclaimer">
        {DISCLAIMER}
        {source !== undefined && (
          <button type="button" className="kv-dis-source" onClick={() => controller.openSource()}>
            {'参考来源：'}
            <bdi>{controller.detail?.fromUrl}</bdi>
            {'，点击查看原文'}
          </button>
        )}
      </p>
    </div>
  );
}

/** One disease: its departments, seven sections of its article, and the doctors recommended for it. */
export function DiseaseDetailPage() {
  const controller = useController(DiseaseDetailController);
  const renderEntry = useCallback(
    (entry: DoctorListEntry) => <DoctorCard entry={entry} onTap={(d) => controller.onDoctorTap(d)} />,
    [controller],
  );

  // The title comes from the route argument, so it can show before the article does; the
  // departments stay empty until detail is set.
  return (
    <div className="kv-dis-page">
      <AppBar title={controller.disease?.name ?? ''} />
      <div className="kv-dis-faculty">
        {'就诊科室：'}
        <bdi>{controller.detail?.facultyList ?? ''}</bdi>
      </div>
      <KitTabBar
        className="kv-dis-tabs"
        titles={SECTION_TABS}
        index={controller.sectionIndex}
        onSelect={(i) => controller.selectSection(i)}
      />
      <div className="kv-dis-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={() => controller.load()}
            onLoading={() => controller.loadMore()}
            noMoreText={controller.footerText}
            items={controller.rows}
            renderItem={renderEntry}
            itemKey={entryKey}
            estimatedItemHeight={130}
            aria-label="疾病详情"
          >
            <Article controller={controller} />
          </RefreshList>
        </LoadStateView>
      </div>
    </div>
  );
}
