import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayHost, type OverlayEntry } from '@/core/navigation/OverlayHost';
import { useService } from '@/core/services/useService';
import { Translucent } from '@/core/theme/AppColors';
import { platform } from '@/platform';

/** Draws the overlays of `OverlayHost` above every screen; mounted once by the shell. */
export function OverlayLayer() {
  const host = useService(OverlayHost.instance);
  const modalOpen = host.entries.some((entry) => entry.kind !== 'snack');

  useEffect(() => {
    host.setMounted(true);
    return () => host.setMounted(false);
  }, [host]);

  // Taken anew each time a dialog or sheet opens, so it is newer than every screen's handler
  // and the back button closes the overlay before it reaches the screen below.
  useEffect(() => {
    if (!modalOpen) return;
    return platform.lifecycle.onBackPress(() => host.handleBack());
  }, [host, modalOpen]);

  if (host.entries.length === 0) return null;
  // Drawn in the order they opened: a dialog covers an older message bar with its scrim, and a
  // bar raised from inside a dialog (a copy confirmation) shows above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {host.entries.map((entry) =>
        entry.kind === 'snack' ? (
          <SnackFrame key={entry.id} entry={entry} />
        ) : (
          <OverlayFrame key={entry.id} entry={entry} />
        ),
      )}
    </View>
  );
}

function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  return (
    <View
      style={[styles.frame, entry.kind === 'sheet' ? styles.sheet : styles.dialog]}
      accessibilityViewIsModal
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityLabel="إغلاق"
        onPress={entry.dismissible ? () => entry.close(undefined) : undefined}
      />
      {entry.render(entry.close)}
    </View>
  );
}

/** A floating bar 16 from the sides and 20 above the bottom inset; touches elsewhere pass. */
function SnackFrame({ entry }: { entry: OverlayEntry }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View
        style={[styles.snack, { bottom: 20 + insets.bottom }]}
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
      >
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill },
  dialog: { justifyContent: 'center', paddingHorizontal: 28 },
  sheet: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: Translucent.black65 },
  snack: { position: 'absolute', left: 16, right: 16 },
});
