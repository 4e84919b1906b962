import { useTheme } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/widgets/Text';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts loading the screen's code; later calls share the load under way or its result. */
  preload: () => Promise<ComponentType<P>>;
}

export const LAZY_SCREEN_FAILED = 'تعذّر فتح الصفحة. تحقق من الاتصال ثم حاول مرة أخرى.';
export const LAZY_SCREEN_RETRY = 'إعادة المحاولة';

/**
 * A screen whose code is fetched the first time it is needed. Until it arrives the screen shows
 * the theme's plain background; when the fetch fails (the connection is down) it says so and
 * offers to try again, and a later attempt fetches afresh instead of keeping the failure.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== null) return;
      let shown = true;
      preload().then(
        (arrived) => {
          if (shown) setComponent(() => arrived);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);

    if (component !== null) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return (
      <LoadingBackground
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return { Screen, preload };
}

function LoadingBackground({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {failed ? (
        <>
          <Text style={[styles.message, { color: colors.text }]}>{LAZY_SCREEN_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={[styles.retry, { borderColor: colors.primary }]}
          >
            <Text style={[styles.retryText, { color: colors.primary }]}>{LAZY_SCREEN_RETRY}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  retry: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { fontSize: 15, fontWeight: '700' },
});
