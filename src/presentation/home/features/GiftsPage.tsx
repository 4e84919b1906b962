import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Redeeming promo (gift) codes. Not built yet: shows its title. */
export function GiftsPage() {
  return <FeaturePlaceholder title="أكواد الهدايا الحصرية" />;
}
