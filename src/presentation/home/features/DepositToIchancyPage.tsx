import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Moving wallet money into the Ichancy player account. Not built yet: shows its title. */
export function DepositToIchancyPage() {
  return <FeaturePlaceholder title="الايداع في حساب ايتشانسي" />;
}
