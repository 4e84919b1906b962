import { withOpacity } from './AppTheme';

/**
 * The fixed colours the screens draw with, whatever the palette: most surfaces are painted on the
 * night-blue global background, not from the theme. Every colour on screen is named here, so the
 * brand changes in this one file.
 */
export const AppColors = {
  // Brand and golds
  /** The brand's lime gold: highlights, selected states, primary buttons. */
  gold: '#DBEF13',
  /** The palettes' gold accent: focus rings, the splash, the current device, confirmations. */
  antiqueGold: '#D0AF37',
  /** The wheel's metal: rim, pointer, hub and the prize buttons. */
  prizeGold: '#D4AF37',
  /** Winning headings, the wheel's prize icons and the referral gold. */
  paleGold: '#F9E498',
  /** The warm glow in the corner of frosted cards. */
  glowGold: '#A88942',
  /** The tint of a selected USDT network. */
  sunGold: '#FFD700',
  /** The faint shadow under frosted cards. */
  shadowGold: '#FFD900',
  /** The hole in the wheel's pointer. */
  bronze: '#7A5A00',
  /** Text on prize-gold buttons. */
  goldInk: '#1A1200',
  /** The light in the middle of the wheel. */
  wheelLight: '#FFEB3B',
  /** The lines between the wheel's sectors. */
  cream: '#FFF5DC',

  // Neutrals
  /** Text and icons on the dark surfaces. */
  white: '#FFFFFF',
  /** Shadows, scrims and the video backdrop. */
  black: '#000000',
  /** Body text of the login, intro and placeholder screens. */
  offWhite: '#F5F7FA',
  /** The heading of a losing spin. */
  lossGrey: '#B0BEC5',

  // Night and navy surfaces
  /** The app's background and dark text on gold. */
  night: '#04091B',
  /** The app lock's backdrop. */
  deepNight: '#02050F',
  /** Frosted cards, bars and panels, at their opacities. */
  glassNavy: '#0A122D',
  /** The middle of a frosted card's outer gradient. */
  glassMidnight: '#0A1227',
  /** Blue frosted panels and the outer edge of frosted cards. */
  glassBlue: '#06245C',
  /** The inner gradient of frosted cards and the login backdrop. */
  glassRoyal: '#09327E',
  /** The panels of the money screens. */
  walletPanel: '#062864',
  /** The edges of dialogs and snack bars, and raised info panels. */
  dialogBlue: '#064081',
  /** The middle of dialogs and snack bars, and dropdown fields. */
  dialogNavy: '#00122E',
  /** Login and support input fields. */
  fieldNavy: '#0B2A4A',
  /** The guest support replies sheet. */
  sheetNavy: '#071A3D',
  /** The referral screen's pull-to-refresh backdrop. */
  referralNavy: '#0A1A3A',
  /** The profile picture menu. */
  menuNavy: '#001633',
  /** The side menu's panel. */
  sideMenuNavy: '#040E28',
  /** The bottom navigation bar. */
  bottomNavNavy: '#061840',
  /** The intro slides' text card. */
  introCardNavy: '#09163A',
  /** The outer ring of the intro artwork. */
  introNavy: '#0A1E4A',
  /** The profile picture circle before a picture loads. */
  avatarNavy: '#0A1F4A',
  /** The far end of the default profile picture gradient. */
  avatarBlue: '#1E4A8C',
  /** The edges of an error snack bar. */
  errorWine: '#5A1020',

  // Blues
  /** The brand blue: emphasis in texts, gradient ends, send buttons, notifications. */
  blue: '#0F66D9',
  /** The middle of the brand blue gradient and support send buttons. */
  azure: '#1A86E0',
  /** The start of the brand blue gradient, support accents, the intro's page dot. */
  aqua: '#37B4D0',
  /** Security, linked devices and activity accents. */
  brightBlue: '#3B9BFF',
  /** Links on the login screen. */
  loginBlue: '#4C9BFF',
  /** The notice on the social accounts screen. */
  noticeBlue: '#4DA3FF',
  /** The referral screen's blue. */
  referralBlue: '#2D8CFF',
  /** The referral screen's cyan. */
  cyan: '#00E5FF',
  /** The wheel's light sectors and copy buttons. */
  wheelBlue: '#0D7FFF',
  /** The wheel's dark sectors. */
  wheelNavy: '#00112C',
  /** The glow around the wheel. */
  wheelGlow: '#1E88FF',
  /** The logo's glow. */
  logoBlue: '#007AFF',
  /** The logo's gradient past its centre. */
  logoBlueDeep: '#0056B3',
  /** Highlighted words in the notifications screen. */
  paleBlue: '#7CC4FF',
  /** Refunds and site withdrawals in the activity log. */
  frostBlue: '#7FD3FF',
  /** The picture upload button of support. */
  uploadBlue: '#8FD3FF',
  /** The label of the picture upload button. */
  uploadText: '#DCEFFF',

  // Status
  /** The toolkit's red accent: destructive confirmations and error borders. */
  redAccent: '#FF5252',
  /** Unread dots and counters. */
  badgeRed: '#FF1F2D',
  /** Error and warning texts on dark surfaces. */
  errorSoft: '#FFB4AB',
  /** Text of error banners. */
  errorPale: '#FFD2CC',
  /** Errors on the login screen. */
  danger: '#FF6B6B',
  /** A wrong PIN and the remove-picture action. */
  alertRed: '#FF5A5F',
  /** The profile's delete buttons. */
  deleteRed: '#E5393F',
  /** The live badge and an expired invoice. */
  liveRed: '#E53935',
  /** Completed entries in the activity log. */
  success: '#2ECC71',
  /** Warnings about unofficial accounts. */
  warningAmber: '#FFB020',
  /** The Ichancy withdrawal cooldown. */
  cooldownOrange: '#FF9800',
  /** Text of the Ichancy withdrawal cooldown. */
  cooldownText: '#FFB74D',
  /** Pending referral earnings. */
  pendingOrange: '#FFA726',
  /** Withdrawals and pending entries in the activity log. */
  activityOrange: '#FF9F43',

  // Card suits
  /** Hearts. */
  suitRed: '#FF1F2D',
  /** Clubs, diamonds and spades. */
  suitBlack: '#252528',

  // Live channel pictures, in pairs from top to bottom
  channelBlue: '#0F66D9',
  channelBlueDeep: '#062A66',
  channelRed: '#C62828',
  channelRedDeep: '#4A0D0D',
  channelTeal: '#00897B',
  channelTealDeep: '#023B34',
  channelPurple: '#6A1B9A',
  channelPurpleDeep: '#2A0A3D',
  channelOrange: '#EF6C00',
  channelOrangeDeep: '#5A2600',
  channelSlate: '#37474F',
  channelSlateDeep: '#111A1E',
} as const;

/**
 * The fixed colours at the opacities the screens use, named colour and percent: `white8` is
 * white at 8 %. Derived from `AppColors`, so a change there reaches every shade.
 */
export const Translucent = {
  white0: withOpacity(AppColors.white, 0),
  white4: withOpacity(AppColors.white, 0.04),
  white5: withOpacity(AppColors.white, 0.05),
  white6: withOpacity(AppColors.white, 0.06),
  white7: withOpacity(AppColors.white, 0.07),
  white8: withOpacity(AppColors.white, 0.08),
  white10: withOpacity(AppColors.white, 0.1),
  white12: withOpacity(AppColors.white, 0.12),
  white14: withOpacity(AppColors.white, 0.14),
  white15: withOpacity(AppColors.white, 0.15),
  white16: withOpacity(AppColors.white, 0.16),
  white18: withOpacity(AppColors.white, 0.18),
  white20: withOpacity(AppColors.white, 0.2),
  white25: withOpacity(AppColors.white, 0.25),
  white28: withOpacity(AppColors.white, 0.28),
  white30: withOpacity(AppColors.white, 0.3),
  white35: withOpacity(AppColors.white, 0.35),
  white38: withOpacity(AppColors.white, 0.38),
  white40: withOpacity(AppColors.white, 0.4),
  white45: withOpacity(AppColors.white, 0.45),
  white50: withOpacity(AppColors.white, 0.5),
  white55: withOpacity(AppColors.white, 0.55),
  white60: withOpacity(AppColors.white, 0.6),
  white65: withOpacity(AppColors.white, 0.65),
  white70: withOpacity(AppColors.white, 0.7),
  white75: withOpacity(AppColors.white, 0.75),
  white80: withOpacity(AppColors.white, 0.8),
  white82: withOpacity(AppColors.white, 0.82),
  white85: withOpacity(AppColors.white, 0.85),
  white88: withOpacity(AppColors.white, 0.88),
  white90: withOpacity(AppColors.white, 0.9),
  offWhite35: withOpacity(AppColors.offWhite, 0.35),
  offWhite40: withOpacity(AppColors.offWhite, 0.4),
  offWhite50: withOpacity(AppColors.offWhite, 0.5),
  offWhite62: withOpacity(AppColors.offWhite, 0.62),
  offWhite70: withOpacity(AppColors.offWhite, 0.7),
  offWhite75: withOpacity(AppColors.offWhite, 0.75),
  offWhite82: withOpacity(AppColors.offWhite, 0.82),
  offWhite85: withOpacity(AppColors.offWhite, 0.85),
  black20: withOpacity(AppColors.black, 0.2),
  black22: withOpacity(AppColors.black, 0.22),
  black25: withOpacity(AppColors.black, 0.25),
  black35: withOpacity(AppColors.black, 0.35),
  black55: withOpacity(AppColors.black, 0.55),
  black57: withOpacity(AppColors.black, 0.57),
  black65: withOpacity(AppColors.black, 0.65),
  black80: withOpacity(AppColors.black, 0.8),
  gold8: withOpacity(AppColors.gold, 0.08),
  gold10: withOpacity(AppColors.gold, 0.1),
  gold12: withOpacity(AppColors.gold, 0.12),
  gold14: withOpacity(AppColors.gold, 0.14),
  gold16: withOpacity(AppColors.gold, 0.16),
  gold18: withOpacity(AppColors.gold, 0.18),
  gold22: withOpacity(AppColors.gold, 0.22),
  gold25: withOpacity(AppColors.gold, 0.25),
  gold28: withOpacity(AppColors.gold, 0.28),
  gold30: withOpacity(AppColors.gold, 0.3),
  gold35: withOpacity(AppColors.gold, 0.35),
  gold40: withOpacity(AppColors.gold, 0.4),
  gold45: withOpacity(AppColors.gold, 0.45),
  gold50: withOpacity(AppColors.gold, 0.5),
  gold55: withOpacity(AppColors.gold, 0.55),
  gold92: withOpacity(AppColors.gold, 0.92),
  antiqueGold9: withOpacity(AppColors.antiqueGold, 0.09),
  antiqueGold12: withOpacity(AppColors.antiqueGold, 0.12),
  antiqueGold14: withOpacity(AppColors.antiqueGold, 0.14),
  antiqueGold20: withOpacity(AppColors.antiqueGold, 0.2),
  antiqueGold45: withOpacity(AppColors.antiqueGold, 0.45),
  antiqueGold50: withOpacity(AppColors.antiqueGold, 0.5),
  prizeGold35: withOpacity(AppColors.prizeGold, 0.35),
  paleGold35: withOpacity(AppColors.paleGold, 0.35),
  sunGold15: withOpacity(AppColors.sunGold, 0.15),
  shadowGold15: withOpacity(AppColors.shadowGold, 0.15),
  redAccent12: withOpacity(AppColors.redAccent, 0.12),
  redAccent14: withOpacity(AppColors.redAccent, 0.14),
  redAccent35: withOpacity(AppColors.redAccent, 0.35),
  redAccent45: withOpacity(AppColors.redAccent, 0.45),
  redAccent55: withOpacity(AppColors.redAccent, 0.55),
  warningAmber8: withOpacity(AppColors.warningAmber, 0.08),
  warningAmber35: withOpacity(AppColors.warningAmber, 0.35),
  cooldownOrange15: withOpacity(AppColors.cooldownOrange, 0.15),
  aqua18: withOpacity(AppColors.aqua, 0.18),
  aqua25: withOpacity(AppColors.aqua, 0.25),
  aqua35: withOpacity(AppColors.aqua, 0.35),
  brightBlue10: withOpacity(AppColors.brightBlue, 0.1),
  brightBlue12: withOpacity(AppColors.brightBlue, 0.12),
  brightBlue45: withOpacity(AppColors.brightBlue, 0.45),
  cyan10: withOpacity(AppColors.cyan, 0.1),
  cyan35: withOpacity(AppColors.cyan, 0.35),
  cyan45: withOpacity(AppColors.cyan, 0.45),
  wheelBlue18: withOpacity(AppColors.wheelBlue, 0.18),
  wheelBlue25: withOpacity(AppColors.wheelBlue, 0.25),
  referralBlue35: withOpacity(AppColors.referralBlue, 0.35),
  blue35: withOpacity(AppColors.blue, 0.35),
  uploadBlue8: withOpacity(AppColors.uploadBlue, 0.08),
  uploadBlue55: withOpacity(AppColors.uploadBlue, 0.55),
  glassNavy60: withOpacity(AppColors.glassNavy, 0.6),
  glassNavy70: withOpacity(AppColors.glassNavy, 0.7),
  glassNavy72: withOpacity(AppColors.glassNavy, 0.72),
  glassNavy75: withOpacity(AppColors.glassNavy, 0.75),
  glassNavy78: withOpacity(AppColors.glassNavy, 0.78),
  glassNavy80: withOpacity(AppColors.glassNavy, 0.8),
  glassNavy82: withOpacity(AppColors.glassNavy, 0.82),
  glassBlue60: withOpacity(AppColors.glassBlue, 0.6),
  glassBlue70: withOpacity(AppColors.glassBlue, 0.7),
  glassBlue72: withOpacity(AppColors.glassBlue, 0.72),
  glassBlue80: withOpacity(AppColors.glassBlue, 0.8),
  walletPanel45: withOpacity(AppColors.walletPanel, 0.45),
  walletPanel55: withOpacity(AppColors.walletPanel, 0.55),
  walletPanel60: withOpacity(AppColors.walletPanel, 0.6),
  dialogBlue35: withOpacity(AppColors.dialogBlue, 0.35),
  dialogBlue55: withOpacity(AppColors.dialogBlue, 0.55),
  dialogBlue85: withOpacity(AppColors.dialogBlue, 0.85),
  glassRoyal50: withOpacity(AppColors.glassRoyal, 0.5),
  glassRoyal55: withOpacity(AppColors.glassRoyal, 0.55),
  glassRoyal80: withOpacity(AppColors.glassRoyal, 0.8),
  fieldNavy45: withOpacity(AppColors.fieldNavy, 0.45),
  fieldNavy85: withOpacity(AppColors.fieldNavy, 0.85),
  dialogNavy60: withOpacity(AppColors.dialogNavy, 0.6),
  dialogNavy70: withOpacity(AppColors.dialogNavy, 0.7),
  night45: withOpacity(AppColors.night, 0.45),
  night55: withOpacity(AppColors.night, 0.55),
  sideMenuNavy98: withOpacity(AppColors.sideMenuNavy, 0.98),
  bottomNavNavy92: withOpacity(AppColors.bottomNavNavy, 0.92),
  introCardNavy55: withOpacity(AppColors.introCardNavy, 0.55),
} as const;
