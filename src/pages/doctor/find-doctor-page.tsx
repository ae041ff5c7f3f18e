import { PlaceholderPage } from '@/core/placeholder-page';

export function FindDoctorPage() {
  return (
    <PlaceholderPage title="找医生" purpose="找医生：按科室筛选、五种排序的本市医生列表。" showBack={false} />
  );
}
