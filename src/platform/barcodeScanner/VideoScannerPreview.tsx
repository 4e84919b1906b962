/*
 * Shows the browser's camera in a video element and looks for QR codes in its picture. One effect
 * opens the stream on mount, and its cleanup stops the timer and the camera tracks on unmount. In
 * between, `readFrame` copies the current picture to a canvas outside the page, decodes it and
 * schedules its own next run, so two reads never overlap. Codes and camera failures go out through
 * a ref that holds the latest callbacks.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannerPreviewProps } from './BarcodeScanner';
import { cameraConstraints } from './cameraConstraints';

/** A frame about eight times a second is quick to the eye and light on a phone's processor. */
const READ_EVERY_MS = 120;
/** Frames are read scaled down to this side: a QR code held up to the camera stays legible. */
const LARGEST_SIDE = 640;

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The browser's camera in a <video> element; its frames are read by a JavaScript QR decoder. */
export function VideoScannerPreview({ onScanned, onError, style }: ScannerPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The camera effect runs once per mount, so it reads the handlers from here; depending on them
  // directly would reopen the camera whenever a parent passes new functions.
  const callbacks = useRef({ onScanned, onError });
  useEffect(() => {
    callbacks.current = { onScanned, onError };
  }, [onScanned, onError]);

  useEffect(() => {
    const element = video.current;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      if (stopped || element === null || context === null) return;
      const { videoWidth: width, videoHeight: height } = element;
      if (element.readyState >= element.HAVE_CURRENT_DATA && width > 0 && height > 0) {
        // Shrinks but never enlarges: 1280 by 720 gives a scale of 0.5 and a 640 by 360 canvas,
        // while 480 by 360 keeps its size.
        const scale = Math.min(1, LARGEST_SIDE / Math.max(width, height));
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(frame.data, frame.width, frame.height, {
          inversionAttempts: 'dontInvert',
        });
        // A code held in view is reported again on each read, so the receiver has to cope with
        // repeats.
        if (code !== null && code.data !== '') callbacks.current.onScanned(code.data);
      }
      timer = setTimeout(readFrame, READ_EVERY_MS);
    };

    navigator.mediaDevices.getUserMedia(cameraConstraints).then(
      (opened) => {
        // The preview can go away while the browser is still asking. The cleanup had no stream to
        // stop then, so the tracks are stopped here or the camera would stay on.
        if (stopped || element === null) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        element.srcObject = opened;
        void element.play().catch(() => undefined);
        readFrame();
      },
      () => {
        if (!stopped) callbacks.current.onError?.();
      },
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (element !== null) element.srcObject = null;
    };
  }, []);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        style: videoStyle,
        'data-testid': 'barcode-scanner-video',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
