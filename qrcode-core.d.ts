/**
 * The encoder of the `qrcode` package on its own: the package's entry also brings its canvas,
 * terminal and file renderers, which the app never uses (it draws the modules itself).
 */
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options?: import('qrcode').QRCodeOptions,
  ): import('qrcode').QRCode;
}
