import { PlaceholderPage } from '@/core/placeholder-page';
import { useController } from '@/framework';
import { HomeController } from './home-controller';

export function HomePage() {
  // Made when the page is first built: its start runs the first-launch flow and the update check.
  useController(HomeController);
  return (
    <PlaceholderPage
      title="首页"
      purpose="首页：搜索框、横幅、按医院与找医生入口、常见科室与推荐医生。"
      showBack={false}
    />
  );
}
