/*
 * Renders both disease pages through their real routes against a fake back end and checks what
 * appears on screen. The answer functions choose a reply by request path, so page, controller and
 * request code run together. Content that depends on an answer is awaited, while the effects of
 * clicks and typing are mostly checked at once. The page under test is kept in one variable, so
 * that it is closed after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import { DisBean } from '@/model/dis-bean';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { FakeDevice } from '@/platform/device';
import type { PlatformName } from '@/platform/platform';
import { makeDiseaseDetail, makeDiseaseItem, makeDoctor } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route as detailRoute } from './disease-detail-route';
import { hotHeadHeight } from './disease-encyclopedia-page';
import { route as encyclopediaRoute } from './disease-encyclopedia-route';

// The first answers, and the page's first build, may take a while on a busy machine.
const FIRST_LOAD = { timeout: 3000 };

let page: PageHarness | undefined;
// Returns the result of close(), so the runner waits for it if it is a promise; with no page open
// nothing happens.
afterEach(() => page?.close());

/**
 * Cuts everything up to and including "app/v1/", so a URL ending in /app/v1/dis/list becomes
 * "dis/list".
 */
const pathOf = (request: FakeRequest) => request.url.replace(/^.*app\/v1\//, '');

function detailBackEnd(fromUrl: string) {
  return (request: FakeRequest): FakeAnswer => {
    switch (pathOf(request)) {
      case 'dis/detailById':
        return envelope(
          makeDiseaseDetail(41, { disName: '糖尿病', fromUrl, disIntro: '常见病', treatmentTxt: '控制血糖' }),
        );
      case 'dis/recList':
        return envelope([makeDoctor(1, { headImg: 'd.svg' })]);
      // Other requests the page makes still get an answer, so they do not fail the test.
      default:
        return envelope();
    }
  };
}

async function openDetail(fromUrl: string, platform: PlatformName): Promise<PageHarness> {
  // The client sends the device's records on iOS; start-up would have read them.
  const device = new FakeDevice();
  // Set before rendering, because the page sends its first request as soon as it is ready.
  AppGlobals.iosInfo = device.ios;
  AppGlobals.packageInfo = device.pkg;
  return renderPage(
    detailRoute,
    { answer: detailBackEnd(fromUrl), platform },
    { name: '/disease_detail', arguments: new DisBean('糖尿病', { disId: 41 }) },
  );
}

describe('DiseaseDetailPage', () => {
  it('shows the article, its sections and the recommended doctors', async () => {
    page = await openDetail('', 'android');
    // Needs no waiting: the title is the name in the route argument, not part of the article.
    expect(screen.getByRole('heading', { name: '糖尿病' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('常见病')).toBeInTheDocument(), FIRST_LOAD);
    expect(document.querySelector('.kv-dis-faculty')).toHaveTextContent('就诊科室：内分泌科 全科');
    // The doctors come with an answer of their own, which may land after the article's.
    await waitFor(
      () => expect(screen.getByText('推荐「糖尿病」疾病相关医生')).toBeInTheDocument(),
      FIRST_LOAD,
    );
    expect(screen.getByText('医生1')).toBeInTheDocument();
    // 治疗 is tab 4 counted from 0, and entry 4 of the section texts is treatmentTxt. The texts are
    // already loaded, so the change shows at once.
    fireEvent.click(screen.getByRole('tab', { name: '治疗' }));
    expect(screen.getByText('控制血糖')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '治疗' })).toHaveAttribute('aria-selected', 'true');
    // load() may first ask the list for a refresh and be called again by it; the article must
    // still be requested once, and choosing a section requests nothing.
    expect(page.requestsTo('/app/v1/dis/detailById')).toHaveLength(1);
  });

  // The link needs both iOS and a whole web address: a script URL, an empty text and a relative
  // path show none, and Android shows none even for a good address.
  it.each([
    ['ios', 'https://example.org/a', true],
    ['ios', 'javascript:alert(1)', false],
    ['ios', '', false],
    ['ios', 'index.html', false],
    ['android', 'https://example.org/a', false],
  ] as const)('on %s with fromUrl %j the source link shows: %s', async (platform, fromUrl, shown) => {
    page = await openDetail(fromUrl, platform);
    await waitFor(() => expect(screen.getByText(/本内容仅供健康科普使用/)).toBeInTheDocument(), FIRST_LOAD);
    // The disclaimer is there before the article arrives, so it proves little about loading.
    // Doctors are requested after the article has been stored, so once one shows, a missing link
    // is really absent and not just late.
    await waitFor(() => expect(screen.getByText('医生1')).toBeInTheDocument());
    const link = screen.queryByRole('button', { name: /参考来源/ });
    expect(link !== null).toBe(shown);
    if (!link) return;
    expect(link).toHaveTextContent(`参考来源：${fromUrl}，点击查看原文`);
    fireEvent.click(link);
    // Waits because opening the web view is started without being awaited by the click handler.
    await waitFor(() => expect(navigator.top?.name).toBe('WebViewPage'));
  });
});

function encyclopediaBackEnd(request: FakeRequest): FakeAnswer {
  switch (pathOf(request)) {
    case 'dis/list':
      return envelope([
        makeDiseaseItem(1, { disName: '高血压' }),
        makeDiseaseItem(2, { disName: '感冒' }),
        makeDiseaseItem(3, { disName: '哮喘' }),
      ]);
    case 'dis/commonList':
      // Five entries start a second grid row, which gives the 170px checked below. They keep the
      // names of the record builder, so that 高血压 matches one button.
      return envelope([1, 2, 3, 4, 5].map((id) => makeDiseaseItem(id, { icon: `disease/${id}.svg` })));
    default:
      return envelope();
  }
}

describe('DiseaseEncyclopediaPage', () => {
  it('loads when shown, and filters by name or initial', async () => {
    page = await renderPage(encyclopediaRoute, { answer: encyclopediaBackEnd }, { name: '/disease' });
    await waitFor(
      () => expect(screen.getByRole('button', { name: /^高血压/ })).toBeInTheDocument(),
      FIRST_LOAD,
    );
    expect(page.requestsTo('/app/v1/dis/list')).toHaveLength(1);
    expect(page.requestsTo('/app/v1/dis/commonList')).toHaveLength(1);
    expect(document.querySelector('.kv-ency-hot')).toHaveStyle({ height: '170px' });

    const box = screen.getByPlaceholderText('搜索疾病名称');
    // "x" is the group key of 哮喘 (xiao chuan), while 高血压 is filed under G and drops out.
    fireEvent.change(box, { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: /^哮喘/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^高血压/ })).toBeNull();
    fireEvent.change(box, { target: { value: '眼' } });
    expect(screen.getByText('暂无搜索结果')).toBeInTheDocument();
    // Emptying the box must bring the full index back without another load.
    fireEvent.change(box, { target: { value: '' } });
    expect(screen.getByRole('button', { name: /^高血压/ })).toBeInTheDocument();
  });

  // The edges of the rounding: none, one full row, one tile more, and two full rows.
  it.each([
    [0, 0],
    [4, 85],
    [5, 170],
    [8, 170],
  ])('%i common diseases make a head %i high', (count, height) => {
    expect(hotHeadHeight(count)).toBe(height);
  });
});
