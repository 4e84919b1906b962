/** The screen's texts, exactly as they are shown (spaces included). */
export const LoginTexts = {
  welcome: ' أهلاً بك',
  subtitleRegisterSecond: 'أنشئ حسابك الثاني  ',
  subtitleRegister: 'أنشئ حسابك  ',
  subtitleRegisterGold: 'وابدأ اللعب !',
  subtitleSignIn: 'سجل الدخول  ',
  subtitleSignInGold: ' للمزيد من المتعة !',

  usernameLabel: 'اسم المستخدم',
  usernameHint: ['ادخل  ', 'الاسم فقط ', 'بدون لاحقة ', ', ', 'اللاحقة تضاف تلقائياً'] as const,
  passwordLabel: 'كلمة المرور',
  referralLabel: 'رابط الإحالة ',
  referralFromFriend: '(من رابط صديقك)',
  referralAutomatic: '(يُعبّأ تلقائياً)',
  referralHint: 'افتح رابط إحالة صديقك ليُعبّأ هذا الحقل تلقائياً',

  quickSignIn: 'دخول سريع',
  quickSignInGreeting: 'مرحباً ',
  quickSignInNoName: 'بياناتك محفوظة على هذا الجهاز',
  orEditBelow: 'أو عدّل البيانات أدناه',

  registerSecondButton: 'إنشاء حساب ثاني',
  registerButton: 'إنشاء حساب',
  signInButton: 'تأكيد الهوية',

  haveAccount: 'لديك حساب بالفعل؟',
  toSignIn: ' تسجيل الدخول',
  wantAnotherAccount: 'تريد حساباً آخر؟',
  toRegisterSecond: ' إنشاء حساب ثاني',
  noAccount: 'ليس لديك حساب؟',
  toRegister: ' انشاء حساب',

  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
} as const;

/** What the screen says when it refuses or fails a sign-in or a registration. */
export const LoginMessages = {
  loginEmptyFields:
    'عذراً، لا يمكن تسجيل الدخول مع وجود حقول فارغة.يرجى إدخال اسم المستخدم وكلمة المرور',
  loginPasswordTooShort: 'عذراً، يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر ومحمية جيداً',
  loginFailed: 'تعذّر إتمام تسجيل الدخول. حاول مرة أخرى.',

  registerEmptyFields: 'يرجى إدخال اسم المستخدم وكلمة المرور لإنشاء الحساب.',
  registerUsernameTooShort: 'اسم المستخدم يجب أن يكون 5 أحرف أو أكثر (حروف وأرقام فقط).',
  registerUsernameNotAlphanumeric: 'اسم المستخدم يجب أن يحتوي على حروف إنجليزية وأرقام فقط.',
  registerPasswordTooShort: 'يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر.',
  registerAlreadySignedIn: 'لديك حساب بالفعل. سجّل الدخول بدلاً من إنشاء حساب جديد.',
  registerFailed: 'تعذّر إتمام إنشاء الحساب. حاول مرة أخرى.',

  /** The red box under a referral this device may not use, and the warning's main sentence. */
  referralBlockedOnDevice:
    'أنت سجلت مسبقاً على التطبيق — لا يمكنك التسجيل مجدداً عن طريق رابط إحالة.',
  ownReferralLink: 'لا يمكنك استخدام رابط إحالتك الخاص.',
} as const;
