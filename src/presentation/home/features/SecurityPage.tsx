import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Privacy and security settings. Not built yet: shows its title. */
export function SecurityPage() {
  return <FeaturePlaceholder title="إعدادات الخصوصية والأمان" />;
}
