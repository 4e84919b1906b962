import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Moving Ichancy money back into the wallet. Not built yet: shows its title. */
export function WithdrawFromIchancyPage() {
  return <FeaturePlaceholder title="سحب من الموقع الى المحفظة" />;
}
