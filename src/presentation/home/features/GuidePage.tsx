import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The guide. Not built yet: shows its title. */
export function GuidePage() {
  return <FeaturePlaceholder title="الدليل الشامل" />;
}
