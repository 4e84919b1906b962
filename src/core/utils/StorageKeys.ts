/** Every key the app stores, by store. Values and meanings are documented where they are written. */
export const SecureKeys = {
  authToken: 'auth_token',
  savedUsername: 'saved_username',
  savedPassword: 'saved_password',
  cachedUserJson: 'cached_user_json',
  skipAutoLoginAfterLogout: 'skip_auto_login_after_logout',
  deviceHasRegistered: 'device_has_registered',
  deviceRegisteredUserId: 'device_registered_user_id',
  registrationBlockedAfterLogout: 'registration_blocked_after_logout',
  guestSupportToken: 'guest_support_token',
  appLockEnabled: 'app_lock_enabled',
  appLockBiometric: 'app_lock_biometric',
  appLockPin: 'app_lock_pin',
  pushRegisteredFcmToken: 'push_registered_fcm_token',
  pushLastRegisteredAt: 'push_last_registered_at',
  profileAvatarPathPrefix: 'profile_avatar_path_',
} as const;

export const PreferenceKeys = {
  /** Older installations kept these in plain preferences; they are moved on first read. */
  legacyAuthToken: 'auth_token',
  legacySavedUsername: 'saved_username',
  legacySavedPassword: 'saved_password',
  legacyCachedUserJson: 'cached_user_json',
  legacyGuestSupportToken: 'guest_support_token',
  isLoggedIn: 'is_logged_in',
  seenIntro: 'seen_intro',
  themeMode: 'theme_mode',
  themePaletteIndex: 'theme_palette_index',
  notificationsMuted: 'notifications_muted',
  pendingReferralId: 'pending_referral_id',
  referralClipboardScanned: 'referral_clipboard_scanned',
  guestSupportTicketId: 'guest_support_ticket_id',
} as const;
