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

  // Sessions.
  unauthenticated: 'غير مصرح. يرجى تسجيل الدخول.',
  loggedOut: 'تم تسجيل الخروج بنجاح.',

  // Maintenance.
  defaultMaintenanceMessage: 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏',

  // Admin.
  adminKeyRequired: 'مفتاح الإدارة مفقود أو غير صحيح.',
  userNotFound: 'المستخدم غير موجود.',
  insufficientBalance: 'الرصيد غير كافٍ.',

  // Transport and generic failures.
  bodyTooLarge: 'حجم الطلب أكبر من المسموح به.',
  malformedJson: 'صيغة JSON في الطلب غير صحيحة.',
  unsupportedMediaType: 'نوع محتوى الطلب غير مدعوم.',
  badRequest: 'الطلب غير صالح.',
  notFound: 'المسار المطلوب غير موجود.',
  serverError: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقاً.',
  injectedFault: 'خطأ تجريبي من خادم الاختبار.',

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
};

export function fillText(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
