import { FeaturePlaceholder } from './FeaturePlaceholder';

/** Withdrawal requests to ShamCash, Syriatel Cash or a USDT wallet. Not built yet: shows its title. */
export function WithdrawPage() {
  return <FeaturePlaceholder title="طلب سحب الرصيد" />;
}
