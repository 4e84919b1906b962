import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The in-app inbox. Not built yet: shows its title. */
export function NotificationsPage() {
  return <FeaturePlaceholder title="التنبيهات و الاشعارات" />;
}
