import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Deposits by Syriatel Cash, ShamCash or a USDT invoice. Not built yet: shows its title. */
export function DepositPage() {
  return <FeaturePlaceholder title="طلب إيداع الرصيد" />;
}
