import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/framework';
import { ApiClient } from '@/net/api-client';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { DiseaseEncyclopediaController } from './disease-encyclopedia-controller';

afterEach(() => {
  container.reset();
  setAnalytics();
  vi.restoreAllMocks();
});

describe('DiseaseEncyclopediaController', () => {
  it('sends the page start "home_disease" once when it is made, and no request', () => {
    const events = new FakeAnalytics();
    setAnalytics(events);
    const post = vi.spyOn(ApiClient, 'post');
    container.lazyPut(DiseaseEncyclopediaController, () => new DiseaseEncyclopediaController());
    expect(events.calls).toEqual([]);
    const controller = container.find(DiseaseEncyclopediaController);
    // A second lookup finds the same instance: no second page start.
    expect(container.find(DiseaseEncyclopediaController)).toBe(controller);
    expect(events.calls).toEqual([{ call: 'pageStart', name: 'home_disease' }]);
    expect(post).not.toHaveBeenCalled();
  });
});
