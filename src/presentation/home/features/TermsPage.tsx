import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The legal terms. Not built yet: shows its title. */
export function TermsPage() {
  return <FeaturePlaceholder title="الشروط والأحكام القانونية" />;
}
