/**
 * Arabic texts the sandbox server answers with. The account rules use the very texts the login screen
 * shows, so a refusal reads the same whether the app or the server caught it.
 */
export const Texts = {
  // Account rules (same wording as the login and registration screen).
  registerEmptyFields: 'يرجى إدخال اسم المستخدم وكلمة المرور لإنشاء الحساب.',
  usernameTooShort: 'اسم المستخدم يجب أن يكون 5 أحرف أو أكثر (حروف وأرقام فقط).',
  usernameCharacters: 'اسم المستخدم يجب أن يحتوي على حروف إنجليزية وأرقام فقط.',
  registerPasswordTooShort: 'يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر.',
  loginEmptyFields:
    'عذراً، لا يمكن تسجيل الدخول مع وجود حقول فارغة.يرجى إدخال اسم المستخدم وكلمة المرور',
  loginPasswordTooShort: 'عذراً، يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر ومحمية جيداً',

  // Account rules of the server alone.
  usernameTooLong: 'اسم المستخدم يجب ألا يتجاوز 32 حرفاً.',
  passwordTooLong: 'كلمة المرور يجب ألا تتجاوز 128 حرفاً.',
  passwordConfirmation: 'تأكيد كلمة المرور غير مطابق.',
  usernameTaken: 'اسم المستخدم مستخدم مسبقاً. اختر اسماً آخر.',
  referrerNotFound: 'رابط الإحالة غير صالح: لا يوجد مستخدم بهذا المعرّف.',
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  tooManyLoginAttempts: 'محاولات دخول كثيرة بكلمة مرور خاطئة. انتظر دقيقة ثم حاول مرة أخرى.',
  tooManyLoginAttemptsFromAddress:
    'محاولات دخول خاطئة كثيرة من هذا الاتصال. انتظر 10 دقائق ثم حاول مرة أخرى.',
  tooManyLoginAttemptsOnAccount:
    'محاولات دخول خاطئة كثيرة على هذا الحساب. حاول بعد 10 دقائق، أو ادخل من جهازك المعتاد.',
  serverBusy: 'الخادم مشغول حالياً. حاول مرة أخرى بعد لحظات.',

  // Sessions.
  unauthenticated: 'غير مصرح. يرجى تسجيل الدخول.',
  deviceRevoked: 'تم إنهاء جلسة هذا الجهاز. سجّل الدخول من جديد.',
  loggedOut: 'تم تسجيل الخروج بنجاح.',

  // Maintenance.
  defaultMaintenanceMessage: 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏',

  // Admin.
  adminKeyRequired: 'مفتاح الإدارة مفقود أو غير صحيح.',
  userNotFound: 'المستخدم غير موجود.',
  insufficientBalance: 'الرصيد غير كافٍ.',

  // Wallet refusals.
  transferNoMatch: 'لم يتم العثور على تحويل بهذا الرقم وهذا المبلغ. تحقق منهما وحاول مرة أخرى.',
  transferAlreadyClaimed: 'تم استخدام رقم العملية هذا مسبقاً ولا يمكن إيداعه مرة أخرى.',
  tooManyDepositClaims:
    'محاولات إيداع كثيرة لم تطابق أي تحويل. انتظر 10 دقائق ثم حاول مرة أخرى، أو تواصل مع الدعم.',
  transferAlreadyRegistered: 'هذا التحويل مسجّل مسبقاً.',
  syriatelDepositClosed: 'إيداع سريتل كاش متوقف حالياً.',
  shamDepositClosed: 'إيداع شام كاش متوقف حالياً.',
  syriatelDepositMinimum: 'الحد الأدنى للإيداع عبر سريتل كاش هو {n} ل.س',
  shamDepositMinimumSyp: 'الحد الأدنى لشام كاش هو {n} ل.س',
  shamDepositMinimumUsd: 'الحد الأدنى لشام كاش بالدولار هو {n}$',
  depositCredited: 'تم إيداع {n} ل.س في رصيدك بنجاح.',
  invoiceNotFound: 'لم يتم العثور على الفاتورة.',
  usdtDepositClosed: 'إيداع USDT متوقف حالياً.',
  usdtDepositMinimum: 'الحد الأدنى للإيداع {n} USDT',
  usdtAmountPrecision: 'مبلغ USDT يقبل رقمين بعد الفاصلة على الأكثر.',
  usdtInvoiceAlreadyOpen: 'لديك فاتورة USDT مفتوحة. أكمل دفعها أو انتظر انتهاء مهلتها.',
  usdtPaymentNotReceived: 'لم يصل الدفع بعد.',
  usdtInvoiceExpired: 'انتهت مهلة الفاتورة ولم يصل الدفع.',
  invoiceAlreadyPaid: 'تم دفع هذه الفاتورة مسبقاً.',
  noPendingWithdrawal: 'لا يوجد طلب سحب معلّق لاسترداده.',
  amountAboveZero: 'قيمة {field} يجب أن تكون أكبر من صفر.',
  ichancyDepositMinimum: 'الحد الأدنى للإيداع 20000 ل.س',
  ichancyWithdrawMinimum: 'الحد الأدنى للسحب 20000 ل.س',
  ichancyBalanceTooLow: 'رصيدك في حساب إيشانسي غير كافٍ.',
  // Worded like the agent's server, whose English text the app maps to its own Arabic one.
  giftRecipientInvalid: 'The selected to user id is invalid.',
  giftToSelf: 'لا يمكنك إهداء الرصيد إلى حسابك نفسه.',
  giftAmountInvalid: 'مبلغ الإهداء يجب أن يكون عدداً صحيحاً أكبر من صفر.',
  promoCodeInvalid: 'كود الهدية غير صالح أو منتهي الصلاحية.',

  // Rewards.
  noSpinsAvailable: 'لا توجد لفات متاحة حالياً.',

  // Notifications and push.
  markedRead: 'تم تحديد الإشعارات كمقروءة.',
  pushRegistered: 'تم تسجيل الجهاز لاستقبال الإشعارات.',
  pushUnregistered: 'تم إلغاء تسجيل الجهاز من الإشعارات.',

  // Support.
  ticketNotFound: 'القضية غير موجودة.',
  guestTicketNotFound: 'لا توجد محادثة دعم بهذا الرمز.',
  supportMarkedRead: 'تم تحديد ردود الدعم كمقروءة.',
  attachmentNotFile: 'المرفق يجب أن يكون ملفاً.',

  // Security.
  deviceNotFound: 'الجهاز غير موجود.',
  deviceIsCurrent: 'لا يمكن تسجيل الخروج من الجهاز الحالي من هنا. استخدم تسجيل الخروج.',
  deviceSignedOut: 'تم تسجيل الخروج من الجهاز',
  activityAdminAdd: 'إضافة رصيد من الإدارة',
  activityAdminRemove: 'خصم رصيد من الإدارة',
  activityOther: 'حركة رصيد',
  activityBalanceAfter: 'الرصيد بعد العملية: {n} ل.س',
  activityProcessed: 'معالج',

  // Transport and generic failures.
  bodyTooLarge: 'حجم الطلب أكبر من المسموح به.',
  malformedJson: 'صيغة JSON في الطلب غير صحيحة.',
  unsupportedMediaType: 'نوع محتوى الطلب غير مدعوم.',
  badRequest: 'الطلب غير صالح.',
  notFound: 'المسار المطلوب غير موجود.',
  serverError: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقاً.',
  injectedFault: 'خطأ تجريبي من خادم الاختبار.',
  badUrl: 'عنوان الطلب غير صالح.',
  hostNotAllowed: 'اسم الخادم في الطلب غير مسموح به. استخدم 127.0.0.1 أو localhost.',
  idempotencyKeyReused:
    'مفتاح تكرار الطلب (Idempotency-Key) استُخدم من قبل مع طلب مختلف. أعد المحاولة بطلب جديد.',
  idempotencyKeyUnsettled:
    'انقطع الطلب السابق بهذا المفتاح قبل اكتماله. تحقّق من رصيدك وسجلّ عملياتك قبل المحاولة مجدداً.',

  // Field checks from the request schemas; {field} is the field's label, {n} a limit.
  fieldRequired: 'حقل {field} مطلوب.',
  fieldString: 'قيمة {field} يجب أن تكون نصاً.',
  fieldInteger: 'قيمة {field} يجب أن تكون عدداً صحيحاً.',
  fieldNumber: 'قيمة {field} يجب أن تكون رقماً.',
  fieldBoolean: 'قيمة {field} يجب أن تكون true أو false.',
  fieldObject: 'قيمة {field} يجب أن تكون كائناً.',
  fieldWrongType: 'قيمة {field} من نوع غير صحيح.',
  fieldMinimum: 'قيمة {field} يجب ألا تقل عن {n}.',
  fieldMaximum: 'قيمة {field} يجب ألا تزيد عن {n}.',
  fieldMinLength: 'طول {field} يجب ألا يقل عن {n} حرفاً.',
  fieldMaxLength: 'طول {field} يجب ألا يتجاوز {n} حرفاً.',
  fieldInvalid: 'قيمة {field} غير صالحة.',
  fieldUnknown: 'الحقل {field} غير معروف.',
  bodyNotObject: 'جسم الطلب يجب أن يكون كائن JSON.',
} as const;

/** Labels of request fields inside the field-check texts; a field without one is named as sent. */
export const FieldLabels: Record<string, string> = {
  username: 'اسم المستخدم',
  password: 'كلمة المرور',
  password_confirmation: 'تأكيد كلمة المرور',
  device_platform: 'نوع الجهاز',
  device_label: 'اسم الجهاز',
  referrer_id: 'معرّف المُحيل',
  balance_syp: 'الرصيد',
  reason: 'السبب',
  reference: 'المرجع',
  message: 'الرسالة',
  on: 'حالة الصيانة',
  id: 'المعرّف',
  transaction_no: 'رقم العملية',
  amount_syp: 'المبلغ',
  amount: 'المبلغ',
  currency: 'العملة',
  amount_usdt: 'مبلغ USDT',
  network: 'الشبكة',
  invoice_id: 'رقم الفاتورة',
  channel: 'وسيلة السحب',
  destination: 'عنوان الاستلام',
  payout_currency: 'عملة السحب',
  to_user_id: 'معرف المستلم',
  code: 'كود التفعيل',
  program: 'نظام الإحالة',
  category: 'الفئة',
  token: 'الرمز',
  platform: 'المنصة',
  phone: 'رقم الموبايل',
  body: 'نص الرسالة',
  attachment: 'المرفق',
  limit: 'عدد السجلات',
  ichancy_balance_syp: 'رصيد إيشانسي',
  method: 'وسيلة الإيداع',
};

/**
 * Fills the {name} placeholders of a template from `values`, matching by key; `issueText` in
 * validation.ts builds its field-check messages this way, passing `field` and `n`. A key the
 * template doesn't mention is ignored, so one `values` object can serve texts with and without a
 * limit. Numbers go in through `String()`, with no digit grouping: `usdtDepositMinimum` with { n:
 * 1500 } reads "1500 USDT". Renaming a placeholder in `Texts` means renaming the key at its
 * callers too, since the compiler doesn't tie the two together and a mismatch shows up only in the
 * finished text.
 */
export function fillText(template: string, values: Record<string, string | number>): string {
  // The `g` flag fills repeated placeholders as well, and `\w+` limits names to ASCII letters,
  // digits and underscore. The replacement is a function because its result is inserted literally;
  // as a plain string, a value containing "$&" would be expanded by `replace`. That matters for
  // `fieldUnknown`, whose field name comes from the request. The template is scanned once, so a
  // field sent as "{n}" appears as those three characters and isn't filled again. Testing with
  // `in` rather than truthiness lets 0 print as "0" and an empty string erase its placeholder,
  // while a name without a value stays visible, braces included.
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
