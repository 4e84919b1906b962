import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The user's activity log. Not built yet: shows its title. */
export function UserActivityLogPage() {
  return <FeaturePlaceholder title="سجل المستخدم" />;
}
