/*
 * Draws the list of signed-in devices and turns taps into controller calls. The page holds no
 * state itself: the list, the error text and the ids being signed out are read from one
 * LinkedDevicesController on each render. A load error replaces the list with its message and a
 * retry button, and an empty list gets a line of its own. Each card decides from the LinkedDevices
 * helpers between a sign-out button and a badge, and hands the id back up through onSignOut.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { StaggeredAppear } from '@/presentation/home/features/SecurityPage/StaggeredAppear';
import { SecurityIcon } from '@/presentation/widgets/AppLockScreen/SecurityIcons';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { RefreshableListPage } from '../RefreshableListPage';

import { LinkedDevices, type LinkedDevice } from './LinkedDevice';
import { LinkedDevicesController } from './LinkedDevicesController';

/**
 * Also used as a card accent, to which DeviceCard appends two alpha digits, so GOLD and BLUE must
 * both be written as #RRGGBB; an rgba() text would give an invalid colour.
 */
const GOLD = AppColors.antiqueGold;
const BLUE = AppColors.brightBlue;
const DIM = Translucent.white60;

/** The devices signed in to the account; any but this one can be signed out from here. */
export function LinkedDevicesPage() {
  // The controller is passed as a factory, so building it is left to the hook instead of happening
  // on every render of the page.
  const controller = useScreenController(() => new LinkedDevicesController());
  // Pull-to-reload and the retry button share loadDevices, which clears errorText first, so the
  // replacement is withdrawn as soon as a new attempt starts. Rows are keyed by device id, which
  // keeps a card's identity when a reload drops another one; a device without an id falls back to
  // its position, such as "none-2". Such a device is never busy, because the revoking set holds
  // only numbers.
  return (
    <RefreshableListPage
      title="الأجهزة المرتبطة"
      loading={controller.loading}
      reload={() => controller.loadDevices()}
      color={GOLD}
      loadingTestID="devices-loading"
      listTestID="devices-list"
      listStyle={styles.list}
      replacement={
        controller.errorText === null ? undefined : (
          <View style={styles.center}>
            <Text style={styles.message}>{controller.errorText}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void controller.loadDevices()}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>إعادة المحاولة</Text>
            </Pressable>
          </View>
        )
      }
    >
      {controller.devices.length === 0 ? (
        <Text style={[styles.message, styles.empty]}>لا توجد أجهزة مرتبطة حالياً</Text>
      ) : (
        controller.devices.map((device, index) => (
          <StaggeredAppear key={device.id ?? `none-${index}`} index={index} stepMs={120}>
            <DeviceCard
              device={device}
              busy={device.id !== null && controller.revoking.has(device.id)}
              onSignOut={(id) => void controller.revokeDevice(id)}
            />
          </StaggeredAppear>
        ))
      )}
    </RefreshableListPage>
  );
}

interface DeviceCardProps {
  device: LinkedDevice;
  /**
   * True while this device's sign-out request is running; other cards stay usable, since the
   * controller tracks each id separately.
   */
  busy: boolean;
  /**
   * Takes a plain number, so a card without an id has nothing it could pass.
   */
  onSignOut: (id: number) => void;
}

function DeviceCard({ device, busy, onSignOut }: DeviceCardProps) {
  // The accent follows isCurrent alone, not the badge. A device with no id that is not current is
  // drawn in blue with the "other" test id, yet carries the badge because it cannot be signed out.
  const accent = device.isCurrent ? GOLD : BLUE;
  // canSignOut already rules out a null id, but it returns a plain boolean, so the explicit null
  // checks are what narrow the type for the compiler; the one in onPress is repeated because
  // narrowing does not carry into a callback. While busy the button is disabled, dimmed and shows
  // a spinner, in addition to the controller's own guard against a second request.
  return (
    <View
      style={[styles.card, device.isCurrent && styles.currentCard]}
      testID={device.isCurrent ? 'device-current' : 'device-other'}
    >
      <View style={[styles.iconCircle, { backgroundColor: `${accent}22` }]}>
        <SecurityIcon
          name={LinkedDevices.isBrowser(device) ? 'browser' : 'smartphone'}
          size={22}
          color={accent}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {device.label}
        </Text>
        <View style={styles.meta}>
          <SecurityIcon name="mapPin" size={13} color={DIM} />
          <Text style={styles.metaText} numberOfLines={1}>
            {`${device.location}  •  ${LinkedDevices.activityText(device)}`}
          </Text>
        </View>
      </View>
      {LinkedDevices.canSignOut(device) && device.id !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تسجيل الخروج من الجهاز"
          testID={`device-sign-out-${device.id}`}
          disabled={busy}
          onPress={() => device.id !== null && onSignOut(device.id)}
          style={({ pressed }) => [styles.signOut, (pressed || busy) && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.redAccent} />
          ) : (
            <SecurityIcon name="logOut" size={18} color={AppColors.redAccent} />
          )}
        </Pressable>
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>الجهاز الحالي</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some entries are layered over others and rely on coming later in the style array: currentCard
 * replaces the background and border colour of card but keeps its border width, and empty dims the
 * white of message. In a card, texts takes the free width, so a long label is cut to one line
 * instead of pushing the button or badge out.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  message: { color: AppColors.white, fontSize: 15, textAlign: 'center' },
  empty: { marginTop: 60, color: DIM },
  retry: {
    paddingHorizontal: 26,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: AppColors.gold,
  },
  retryText: { color: AppColors.night, fontWeight: '800', fontSize: 15 },
  pressed: { opacity: 0.6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Translucent.glassNavy78,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  currentCard: {
    backgroundColor: Translucent.antiqueGold12,
    borderColor: Translucent.antiqueGold50,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 5 },
  label: { color: AppColors.white, fontSize: 15, fontWeight: '700', textAlign: 'auto' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  metaText: { flex: 1, color: DIM, fontSize: 12, textAlign: 'auto' },
  signOut: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.redAccent12,
    borderWidth: 1,
    borderColor: Translucent.redAccent45,
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: Translucent.antiqueGold20,
  },
  badgeText: { color: GOLD, fontSize: 11, fontWeight: '800' },
});
