import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The referral programs. Not built yet: shows its title. */
export function ReferralPage() {
  return <FeaturePlaceholder title="الاحالات و المكافآت" />;
}
