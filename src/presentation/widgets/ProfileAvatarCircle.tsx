/*
 * Shows the picture held by `ProfileAvatarService` inside a round frame, with a spinner while the
 * service loads and a person icon on a gradient when there is no picture. A picture that cannot be
 * drawn falls back to that same icon and gradient; the failure stays inside the picture component
 * and is not reported to the service. The frame becomes a button only when the caller passes
 * `onTap`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from './Svg';

import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';

/**
 * `as const` keeps this a two-element tuple, as the `readonly [string, string]` gradient type
 * requires; a plain array literal would widen to an array of any length.
 */
const defaultGradient = [AppColors.avatarNavy, AppColors.avatarBlue] as const;
const borderColor = Translucent.gold55;

export interface ProfileAvatarCircleProps {
  size: number;
  iconSize: number;
  onTap?: () => void;
  showBorder?: boolean;
  /** The two colours behind the person icon when there is no picture. */
  emptyGradient?: readonly [string, string];
}

/** The signed-in user's local picture in a circle; follows `ProfileAvatarService`. */
export function ProfileAvatarCircle({
  size,
  iconSize,
  onTap,
  showBorder = false,
  emptyGradient,
}: ProfileAvatarCircleProps) {
  const avatar = useService(ProfileAvatarService.instance);
  // Half the side as radius makes the square a circle: size 80 gives radius 40. The frame's
  // `overflow: 'hidden'` then clips the content to it.
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
  };
  const gradient = emptyGradient ?? defaultGradient;
  // Loading is tested first, so the spinner replaces even a picture the service already holds. It
  // scales with the circle: size 100 gives a 28 by 28 spinner.
  const content = avatar.loading ? (
    <View style={[styles.center, styles.loading]} testID="profile-avatar-loading">
      <ActivityIndicator
        color={AppColors.white}
        style={{ width: size * 0.28, height: size * 0.28 }}
      />
    </View>
  ) : avatar.picture ? (
    // A new address (a replaced file) draws afresh, also after an earlier failure.
    <AvatarPicture
      key={avatar.picture.displayUri}
      uri={avatar.picture.displayUri}
      iconSize={iconSize}
      gradient={gradient}
    />
  ) : (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.center}
      testID="profile-avatar-empty"
    >
      <PersonIcon size={iconSize} />
    </LinearGradient>
  );
  const frame = (
    <View
      style={[styles.circle, circle, showBorder && styles.border]}
      testID="profile-avatar-circle"
    >
      {content}
    </View>
  );
  // Without a handler no `Pressable` is made, so screen readers are not told of a button that does
  // nothing.
  if (!onTap) return frame;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="الصورة الشخصية"
      onPress={onTap}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {frame}
    </Pressable>
  );
}

/** The picture covering the circle; the person icon when it cannot be drawn. */
function AvatarPicture({
  uri,
  iconSize,
  gradient,
}: {
  uri: string;
  iconSize: number;
  gradient: readonly [string, string];
}) {
  // Nothing sets this back to false; only a remount, through the `key` the parent sets, gives the
  // picture another try.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.center}
      >
        <PersonIcon size={iconSize} />
      </LinearGradient>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="profile-avatar-picture"
    />
  );
}

function PersonIcon({ size }: { size: number }) {
  return (
    <View pointerEvents="none" testID="profile-avatar-person">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4} fill={AppColors.white} />
        <Path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z" fill={AppColors.white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: AppColors.avatarNavy },
  border: { borderWidth: 2, borderColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: AppColors.avatarNavy },
  pressed: { opacity: 0.75 },
});
