/** The three payment methods of the deposit and withdraw screens, named by their Arabic names. */
export const SHAM_CASH = 'شام كاش';
export const SYRIATEL_CASH = 'سريتل كاش';
export const USDT = 'USDT';

/** The currency of a ShamCash payment. */
export type ShamCashCurrency = 'SYP' | 'USD';

export interface PaymentMethod {
  /** The Arabic name: the label and the key compared everywhere. */
  name: string;
  image: number;
}

export const paymentMethods: readonly PaymentMethod[] = [
  { name: SHAM_CASH, image: require('../../../../../assets/images/sham-cash.png') as number },
  { name: SYRIATEL_CASH, image: require('../../../../../assets/images/syriatel.png') as number },
  { name: USDT, image: require('../../../../../assets/images/usdt.png') as number },
];
