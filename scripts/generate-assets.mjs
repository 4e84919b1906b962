// Generates the app's built-in pictures, the splash sound and the bundled fonts from source:
//   node scripts/generate-assets.mjs      (or: npm run assets)
// The output is the same on every run; files whose content is unchanged are not rewritten.
import { mkdir, readFile, writeFile, readdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

import * as art from './assets/pictures.mjs';
import { chimeMp3 } from './assets/chime.mjs';
import { encodeIndexedPng } from './assets/png.mjs';

/**
 * ES modules have no __dirname, so the root is derived from this module's URL. Paths built on it
 * do not depend on the folder the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// Every picture the app draws: file, pixel size, what it shows, where it is used.
// Sizes are for a 3x phone at the size each picture is drawn.
const IMAGES = [
  {
    file: 'Sova app background.png',
    size: [1080, 2340],
    draw: art.appBackground,
    dither: 3,
    shows: 'navy backdrop with blue/cyan/gold glows, light beams, wheel rings, faint suits',
    usedBy: 'GlobalBackground (splash, intro, login, most screens); pre-loaded at splash',
  },
  {
    file: '1.png',
    size: [1080, 2340],
    draw: art.backgroundTexture,
    shows: 'white texture on transparency (suits, sparkles, rings); drawn tinted 5 % white',
    usedBy: 'GlobalBackground overlay; pre-loaded at splash',
  },
  {
    file: 'sova png.png',
    size: [600, 600],
    draw: art.logo,
    shows: 'the Sova owl emblem: gold-rimmed navy disc, blue owl face, diamond beak, "SOVA"',
    usedBy: 'AnimatedSovaLogo, SovaLogoWidget (many screens), app icon in app.config.ts',
  },
  {
    file: '2.png',
    size: [840, 840],
    draw: art.introWheel,
    shows: 'fortune wheel with suits, gold rim and bulbs, pointer; coins and sparkles',
    usedBy: 'intro slide 1 "عجلة الحظ الملكية"',
  },
  {
    file: 'gifts.png',
    size: [840, 840],
    draw: art.introGifts,
    shows: 'blue, gold and cyan gift boxes with gold coins',
    usedBy: 'intro slide 2 "جوائز نقدية وهدايا"',
  },
  {
    file: 'protact.png',
    size: [840, 840],
    draw: art.introShield,
    shows: 'gold-rimmed blue shield with a check mark inside orbit lines',
    usedBy: 'intro slide 3 "شفافية وأمان مطلق"',
  },
  {
    file: 'ad1.png',
    size: [1080, 940],
    draw: art.bannerWheel,
    shows: 'banner: wheel + "عجلة الحظ الملكية" / "دوّر العجلة واكتشف جائزتك" / "جرّب حظك"',
    usedBy: 'home banner carousel (built-in page 1); pre-loaded at splash',
  },
  {
    file: 'ad2.png',
    size: [1080, 940],
    draw: art.bannerWallet,
    shows: 'banner: wallet cards and arrows + "إيداع وسحب بكل سهولة" / methods line',
    usedBy: 'home banner carousel (built-in page 2); pre-loaded at splash',
  },
  {
    file: 'ad3.png',
    size: [1080, 940],
    draw: art.bannerJackpot,
    shows: 'banner: four fanned suit cards + "جاكبوت الأوراق الأربعة" / suits row',
    usedBy: 'home banner carousel (built-in page 3); pre-loaded at splash',
  },
  {
    file: 'sova_button_bg.png',
    size: [240, 240],
    draw: art.sovaButtonBg,
    shows: 'blue gradient tile with soft rings and a diamond, cyan edge',
    usedBy: 'home money buttons "سحب من / شحن في SOVA APP" (78 × 78)',
  },
  {
    file: 'ichancy_button_bg.png',
    size: [240, 240],
    draw: art.ichancyButtonBg,
    shows: 'dark tile with gold light, a chip and a spade, gold edge',
    usedBy: 'home money buttons "سحب من / شحن في ICHANCY" (78 × 78)',
  },
  {
    file: 'merrow_vip.png',
    size: [144, 144],
    draw: art.merrowVip,
    shows: 'white crown over "VIP" on transparency (tinted by the app)',
    usedBy: 'home bottom bar, item "Merrow VIP"',
  },
  {
    file: 'hardluck.png',
    size: [360, 360],
    draw: art.prizeHardLuck,
    shows: 'sad blue face with a tear',
    usedBy: 'wheel result dialog: game_over, none',
  },
  {
    file: 'retry.png',
    size: [360, 360],
    draw: art.prizeRetry,
    shows: 'gold circular arrows around a small wheel',
    usedBy: 'wheel result dialog: free_spin',
  },
  {
    file: 'discount.png',
    size: [360, 360],
    draw: art.prizeDiscount,
    shows: 'gold seal with a percent sign',
    usedBy: 'wheel result dialog: deposit_bonus_percent, deposit_bonus_24h',
  },
  {
    file: 'money.png',
    size: [360, 360],
    draw: art.prizeMoney,
    shows: 'stacks of gold coins before a blue banknote',
    usedBy: 'wheel result dialog: burn_cashback_percent, jackpot',
  },
  {
    file: 'furgift.png',
    size: [360, 360],
    draw: art.prizeGiftCard,
    shows: 'blue gift card with gold ribbon, "GIFT" / "هدية"',
    usedBy: 'wheel result dialog: gift_code_usd, staged_coupon',
  },
  {
    file: 'gift.png',
    size: [360, 360],
    draw: art.prizeGift,
    shows: 'gold gift box among stars',
    usedBy: 'wheel result dialog: any other prize type',
  },
  {
    file: 'sham-cash.png',
    size: [144, 144],
    draw: art.methodShamCash,
    shows: 'blue rounded tile, "شام" / "كاش" in Cairo',
    usedBy: 'deposit and withdraw method drop-down: "شام كاش" (32 × 32)',
  },
  {
    file: 'syriatel.png',
    size: [144, 144],
    draw: art.methodSyriatel,
    shows: 'navy rounded tile with gold edge, "سريتل" / "كاش" in Cairo',
    usedBy: 'deposit and withdraw method drop-down: "سريتل كاش" (32 × 32)',
  },
  {
    file: 'usdt.png',
    size: [144, 144],
    draw: art.methodUsdt,
    shows: 'gold rounded tile, "USDT" in Cairo',
    usedBy: 'deposit and withdraw method drop-down: "USDT" (32 × 32)',
  },
  {
    file: 'sham-cash-qr.png',
    size: [600, 600],
    draw: shamCashQr,
    shows: 'QR code of the default ShamCash account address, black on white',
    usedBy: 'deposit screen, ShamCash content (200 × 200)',
  },
  {
    file: 'notification_icon.png',
    size: [96, 96],
    draw: art.notificationIcon,
    shows: 'white owl silhouette with eyes cut out, on transparency',
    usedBy: 'Android notification small icon (expo-notifications plugin in app.config.ts)',
  },
  {
    file: 'icon.png',
    size: [1024, 1024],
    draw: art.appIcon,
    shows: 'the emblem on an opaque navy square',
    usedBy: 'launcher icon (square, opaque)',
  },
  {
    file: 'adaptive-icon.png',
    size: [1024, 1024],
    draw: art.adaptiveIcon,
    shows: 'the emblem in the adaptive-icon safe zone, transparent',
    usedBy: 'Android adaptive icon foreground (background #04091B)',
  },
  {
    file: 'favicon.png',
    size: [48, 48],
    draw: art.favicon,
    shows: 'the emblem without its name',
    usedBy: 'browser build favicon',
  },
];

const SOUNDS = [
  {
    file: 'assets/tone/splash.mp3',
    shows: 'rising G-major bell arpeggio, 1.6 s, 44.1 kHz mono',
    usedBy: 'splash screen, played once on creation ("tone/splash.mp3")',
  },
];

// Fonts bundled with the app, copied from the installed font packages.
const CAIRO = 'node_modules/@expo-google-fonts/cairo';
const KUFI = 'node_modules/@expo-google-fonts/noto-kufi-arabic';
/**
 * Each "to" name is used twice by copyFonts: as the file written to assets/fonts and as the path
 * later handed to the picture renderer.
 */
const FONTS = [
  { from: `${CAIRO}/400Regular/Cairo_400Regular.ttf`, to: 'Cairo-Regular.ttf' },
  { from: `${CAIRO}/600SemiBold/Cairo_600SemiBold.ttf`, to: 'Cairo-SemiBold.ttf' },
  { from: `${CAIRO}/700Bold/Cairo_700Bold.ttf`, to: 'Cairo-Bold.ttf' },
  { from: `${CAIRO}/800ExtraBold/Cairo_800ExtraBold.ttf`, to: 'Cairo-ExtraBold.ttf' },
  { from: `${CAIRO}/900Black/Cairo_900Black.ttf`, to: 'Cairo-Black.ttf' },
  // "Kafa" is the app's display family; Noto Kufi Arabic serves it.
  { from: `${KUFI}/400Regular/NotoKufiArabic_400Regular.ttf`, to: 'Kafa-Regular.ttf' },
  { from: `${KUFI}/700Bold/NotoKufiArabic_700Bold.ttf`, to: 'Kafa-Bold.ttf' },
  { from: `${KUFI}/900Black/NotoKufiArabic_900Black.ttf`, to: 'Kafa-Black.ttf' },
];
const FONT_LICENSES = [`${CAIRO}/LICENSE_FONT`, `${KUFI}/LICENSE_FONT`];

// ---------------------------------------------------------------- ShamCash QR

/**
 * The default ShamCash account address: the environment override, else the default that
 * app.config.ts gives, either as a literal or as a key of the JSON defaults file it imports.
 * The TypeScript file is read as text, not imported.
 */
async function shamCashAccount() {
  // Testing for undefined matches the ?? that the pattern below expects in app.config.ts: a
  // variable that is set wins, even when it holds empty text.
  if (process.env.SOVA_SHAMCASH_ACCOUNT !== undefined) return process.env.SOVA_SHAMCASH_ACCOUNT;
  const source = await readFile(join(ROOT, 'app.config.ts'), 'utf8');
  // Captures whatever follows ?? up to a comma or line end, so "env.SOVA_SHAMCASH_ACCOUNT ??
  // defaults.account," yields "defaults.account". Renaming the setting or reshaping that
  // expression in app.config.ts makes this fail with an error instead of drawing a wrong code.
  const setting = source.match(
    /shamCashDefaultAccount:\s*env\.SOVA_SHAMCASH_ACCOUNT\s*\?\?\s*([^,\n]+)/,
  );
  if (!setting) throw new Error('shamCashDefaultAccount not found in app.config.ts');
  const value = setting[1].trim();
  // The back-reference requires the closing quote to match the opening one, and group 2 is the
  // text between. A literal containing a comma was already cut short above, so it matches neither
  // form and ends in the "cannot resolve" error.
  const literal = value.match(/^(['"])(.*)\1$/);
  if (literal) return literal[2];
  const reference = value.match(/^(\w+)\.(\w+)$/);
  // For "defaults.account" this looks for a default import named "defaults" from a .json path. The
  // name holds word characters only, so it can go into the pattern unescaped. With no reference
  // the result is null, and the next check reports the value that could not be resolved.
  const jsonImport =
    reference &&
    source.match(new RegExp(`import\\s+${reference[1]}\\s+from\\s+['"]([^'"]+\\.json)['"]`));
  if (!jsonImport) throw new Error(`cannot resolve shamCashDefaultAccount default: ${value}`);
  // The import path is relative to app.config.ts, which lies in the root, so joining it to ROOT
  // reaches the same file.
  const defaults = JSON.parse(await readFile(join(ROOT, jsonImport[1]), 'utf8'));
  const account = defaults[reference[2]];
  // A missing key, a non-text value or empty text stops here, before it could be encoded into a
  // picture.
  if (typeof account !== 'string' || !account) {
    throw new Error(`${jsonImport[1]} has no text "${reference[2]}"`);
  }
  return account;
}

/**
 * Unlike the other draw functions this one is async and takes no size. It returns an SVG measured
 * in QR modules, which renderQr then fits to the picture.
 */
async function shamCashQr() {
  const account = await shamCashAccount();
  // The margin is the quiet zone of four modules that scanners expect around a code. It is part of
  // the SVG's viewBox, so renderQr counts it among the modules.
  const svg = await QRCode.toString(account, {
    type: 'svg',
    margin: 4,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
  return svg.replace('<svg ', '<svg shape-rendering="crispEdges" ');
}

// ---------------------------------------------------------------- rendering

let fontFiles = [];

/**
 * Needs fontFiles to be filled, so copyFonts must have finished before any picture with text is
 * drawn.
 */
function renderPng(svg, width, height, dither = 0) {
  // System fonts are left out so that text looks the same on every machine. Only the width is
  // imposed; the height follows from the SVG's own proportions.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
  });
  const image = resvg.render();
  // Since only the width was fixed, a drawing with other proportions shows up here as a wrong
  // height: one meant for 1080×940 but drawn square would come out 1080×1080.
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return encodeIndexedPng(image.pixels, image.width, image.height, { dither });
}

/** The QR code is scaled by a whole number of pixels per module, then centred on white. */
function renderQr(svg, width) {
  // The viewBox width is the module count including both margins. A 29-module code gives 37, so at
  // 600 pixels the scale is 16, the code covers 592 and the offset is 4 on each side.
  const modules = Number(svg.match(/viewBox="0 0 (\d+) \d+"/)[1]);
  // Rounding down keeps every module the same whole number of pixels wide; a fractional scale
  // would put module edges between pixels.
  const scale = Math.floor(width / modules);
  const inner = modules * scale;
  const offset = Math.floor((width - inner) / 2);
  // The outer svg tag is dropped and its content placed in a new frame, so the frame has to set
  // crispEdges and the white ground itself.
  const body = svg.replace(/<svg [^>]*>/, '').replace('</svg>', '');
  const framed =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" shape-rendering="crispEdges">` +
    `<rect width="${width}" height="${width}" fill="#fff"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g></svg>`;
  // The frame already has the target size, so it is rendered one to one. No dither is passed,
  // which leaves it at 0 for this black and white picture.
  return renderPng(framed, width, width);
}

/**
 * Filled by writeIfChanged in writing order and read by main for the closing table and the byte
 * totals.
 */
const results = [];

/**
 * Takes a path relative to the root with forward slashes; main later sorts the totals by its
 * "assets/fonts/" prefix. Missing folders are created, so a fresh checkout needs no preparation.
 */
async function writeIfChanged(relPath, content) {
  const path = join(ROOT, relPath);
  await mkdir(dirname(path), { recursive: true });
  let status = 'written';
  if (existsSync(path)) {
    const old = await readFile(path);
    // The comparison is byte for byte and needs a buffer, not a string. A file that matches keeps
    // its modification time.
    if (old.equals(content)) status = 'unchanged';
  }
  if (status === 'written') await writeFile(path, content);
  results.push({ file: relPath, bytes: content.length, status });
}

/**
 * Has to run before the pictures, because its last step sets the font list that renderPng uses.
 */
async function copyFonts() {
  for (const font of FONTS) {
    const data = await readFile(join(ROOT, font.from));
    await writeIfChanged(`assets/fonts/${font.to}`, data);
  }
  // One OFL text with the copyright lines of every bundled family.
  const copyrights = [];
  let licenseBody = '';
  for (const file of FONT_LICENSES) {
    const textOf = await readFile(join(ROOT, file), 'utf8');
    const at = textOf.indexOf('This Font Software is licensed');
    // Without the marker, indexOf gives -1 and the slices below would cut the text in the wrong
    // places, so an unfamiliar licence file stops the run.
    if (at < 0) throw new Error(`unexpected licence text in ${file}`);
    copyrights.push(textOf.slice(0, at).trim());
    licenseBody = textOf.slice(at);
  }
  const header =
    'Fonts in this folder:\n' +
    '  Cairo-*.ttf  Cairo (Regular, SemiBold, Bold, ExtraBold, Black)\n' +
    '  Kafa-*.ttf   Noto Kufi Arabic (Regular, Bold, Black), bundled under the family name "Kafa"\n\n';
  // The text is turned into a buffer because writeIfChanged compares buffers and reports the
  // length in bytes.
  await writeIfChanged(
    'assets/fonts/OFL.txt',
    Buffer.from(`${header}${copyrights.join('\n')}\n\n${licenseBody}`),
  );
  // Points to the copies in assets/fonts, so the pictures are drawn with the very files the app
  // bundles.
  fontFiles = FONTS.map((f) => join(ROOT, 'assets/fonts', f.to));
}

async function main() {
  await copyFonts();
  for (const image of IMAGES) {
    const [width, height] = image.size;
    try {
      let png;
      // The QR code is recognised by its function, because its SVG must be awaited and scaled by
      // whole modules. Other pictures get their size and a dither of 2 unless the entry sets one,
      // as the app background does with 3; ?? would also keep an explicit 0.
      if (image.draw === shamCashQr) png = renderQr(await shamCashQr(), width);
      else png = renderPng(image.draw(width, height), width, height, image.dither ?? 2);
      await writeIfChanged(`assets/images/${image.file}`, png);
    } catch (error) {
      // Adds the picture's name to the message and keeps the first error as the cause. The run
      // ends at the first failure, with the files before it already written.
      throw new Error(`${image.file}: ${error.message}`, { cause: error });
    }
  }
  // The sound is tied to the first entry of SOUNDS by position; a further entry there would need
  // its own write here.
  await writeIfChanged(SOUNDS[0].file, chimeMp3());

  const known = new Set(IMAGES.map((i) => i.file));
  // Finds names in the images folder that IMAGES does not list, such as the old file after an
  // entry is renamed. They are reported at the end, not deleted.
  const stray = (await readdir(join(ROOT, 'assets/images'))).filter((f) => !known.has(f));

  const width = Math.max(...results.map((r) => r.file.length));
  for (const r of results) {
    console.log(`${r.file.padEnd(width)}  ${String(r.bytes).padStart(8)}  ${r.status}`);
  }
  // Adds up sizes whether or not a file was rewritten, so the totals describe the whole output.
  // The licence text counts under fonts because it lies in that folder.
  const sum = (filter) => results.filter(filter).reduce((s, r) => s + r.bytes, 0);
  const fonts = sum((r) => r.file.startsWith('assets/fonts/'));
  const media = sum((r) => !r.file.startsWith('assets/fonts/'));
  console.log(
    `images + sound: ${media} bytes; fonts: ${fonts} bytes; account QR: ${await shamCashAccount()}`,
  );
  if (stray.length) {
    console.log(
      `not generated here (left alone): ${stray.map((f) => relative(ROOT, join(ROOT, 'assets/images', f))).join(', ')}`,
    );
  }
}

main().catch((error) => {
  console.error(`generate-assets failed: ${error.stack ?? error}`);
  // Setting the exit code instead of calling exit marks the failure while letting pending output
  // finish.
  process.exitCode = 1;
});
