import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Giving wallet balance to another user. Not built yet: shows its title. */
export function TransferBalancePage() {
  return <FeaturePlaceholder title="اهداء الرصيد" />;
}
