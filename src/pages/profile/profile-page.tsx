import { PlaceholderPage } from '@/core/placeholder-page';

export function ProfilePage() {
  return (
    <PlaceholderPage
      title="个人中心"
      purpose="个人中心：登录、我的挂号、我的就诊人、意见反馈、关于我们、帐号与安全。"
      showBack={false}
    />
  );
}
