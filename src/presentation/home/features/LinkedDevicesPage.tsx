import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The devices signed in to the account. Not built yet: shows its title. */
export function LinkedDevicesPage() {
  return <FeaturePlaceholder title="الأجهزة المرتبطة" />;
}
