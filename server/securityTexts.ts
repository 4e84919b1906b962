/** The texts the security endpoints answer with (Arabic, shown by the app as they are). */
export const SecurityTexts = {
  userNotFound: 'المستخدم غير موجود.',
  activityBalanceAfter: 'الرصيد بعد العملية: {n} ل.س',
  activityProcessed: 'معالج',
  statusRefunded: 'مسترد',
  statusPending: 'قيد المراجعة',
  statusRefundRequested: 'طلب استرداد',
  /** A withdrawal's state after review; pending ones are told apart above. */
  withdrawalStatuses: {
    approved: 'معالج',
    rejected: 'مرفوض',
    cancelled: 'مسترد',
  } as Record<string, string>,
  /** Titles per activity kind the app knows; any other kind gets `activityOther`. */
  titles: {
    app_deposit: 'إيداع في المحفظة',
    app_withdraw: 'سحب من المحفظة',
    site_deposit: 'تحويل إلى حساب Ichancy',
    site_withdraw: 'سحب من حساب Ichancy',
    wheel_prize: 'جائزة عجلة الحظ',
    admin_wheel_spin_gift: 'لفة هدية من الإدارة',
    admin_balance_add: 'إضافة رصيد من الإدارة',
    admin_balance_remove: 'خصم رصيد من الإدارة',
    balance_gift_sent: 'إهداء رصيد',
    balance_gift_received: 'رصيد مُهدى إليك',
    gift_code_redeem: 'استخدام كود هدية',
    referral_earnings: 'أرباح الإحالة',
  } as Record<string, string>,
  activityOther: 'حركة رصيد',
  /** Titles of ledger kinds that say more than their activity kind. */
  ledgerTitles: {
    withdraw_refund: 'استرداد طلب سحب',
    withdraw_rejected: 'طلب سحب مرفوض — أعيد المبلغ',
    gift_commission: 'عمولة إهداء الرصيد',
    deposit_bonus: 'بونص إيداع',
    wheel_deposit_bonus: 'بونص إيداع من العجلة',
  } as Record<string, string>,
  /** Subtitles naming the deposit method, by the ledger kind. */
  methods: {
    deposit_syriatel: 'سيريتيل كاش',
    deposit_sham: 'شام كاش',
    deposit_usdt: 'USDT',
  } as Record<string, string>,
} as const;
