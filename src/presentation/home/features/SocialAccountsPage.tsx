import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The official social accounts. Not built yet: shows its title. */
export function SocialAccountsPage() {
  return <FeaturePlaceholder title="حساباتنا الرسمية" />;
}
