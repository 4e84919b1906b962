import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The news list. Not built yet: shows its title. */
export function NewsPage() {
  return <FeaturePlaceholder title="الأخبار والتحديثات" />;
}
