import { createElement, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameSession } from './FrameSession';
import type { SovaWebViewProps } from './SovaWebViewTypes';

/**
 * The in-app browser in the browser build: an iframe (see `FrameSession` for what reaches a
 * page of another origin). Sites that refuse to be framed show the browser's own refusal.
 */
export function SovaWebView({ ref, ...props }: SovaWebViewProps) {
  const { url, style, transparentBackground = false, autoplayMedia = true } = props;
  const [session] = useState(() => new FrameSession(props));

  useEffect(() => {
    session.update(props);
  });

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    session.follow(url);
  }, [session, url]);

  useImperativeHandle(ref, () => session.handle, [session]);

  return (
    <View style={[styles.fill, !transparentBackground && styles.opaque, style]}>
      {createElement('iframe', {
        ref: session.attach,
        // Later addresses are loaded by the session, so React never re-sets this one.
        src: session.initialUrl,
        title: 'web',
        onLoad: session.onLoad,
        allow: autoplayMedia
          ? 'autoplay; fullscreen; clipboard-write'
          : 'fullscreen; clipboard-write',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: transparentBackground ? 'transparent' : '#ffffff',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  opaque: { backgroundColor: '#ffffff' },
});
