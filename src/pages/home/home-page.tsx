import { PlaceholderPage } from '@/app/placeholder-page';

export function HomePage() {
  return (
    <PlaceholderPage
      title="首页"
      purpose="首页：搜索框、横幅、按医院与找医生入口、常见科室与推荐医生。"
      showBack={false}
    />
  );
}
