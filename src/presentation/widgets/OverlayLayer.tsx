import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OverlayHost, type OverlayEntry } from '@/core/navigation/OverlayHost';
import { useService } from '@/core/services/useService';
import { platform } from '@/platform';

/** Draws the overlays of `OverlayHost` above every screen; mounted once by the shell. */
export function OverlayLayer() {
  const host = useService(OverlayHost.instance);

  useEffect(() => {
    host.setMounted(true);
    const stopBack = platform.lifecycle.onBackPress(() => host.handleBack());
    return () => {
      stopBack();
      host.setMounted(false);
    };
  }, [host]);

  if (host.entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {host.entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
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

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill },
  dialog: { justifyContent: 'center', paddingHorizontal: 28 },
  sheet: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.65)' },
});
