/**
 * Read-only app content under "/api"; public, no token needed (the screens that show it work the
 * same before and after sign-in). Query strings are ignored.
 *
 *   GET /api/app-banners   → 200 {"banners": [{"image_url"}]}: as the admin set them
 *                            (POST /admin/banners); empty by default, so the app keeps its
 *                            built-in pictures
 *   GET /api/app-news      → 200 {"items": [{"title", "description", "date", "tag"}]}
 *   GET /api/guide         → 200 {"tabs": [{"title", "topics": [{"title", "icon_key",
 *                                   "images": [{"image_url"}]}]}]}
 *   GET /api/legal-terms   → 200 {"page_title", "updated_label", "sections": [{"title",
 *                                   "content"}]}
 *   GET /api/jackpot-suits → 200 {"synced_at", "suits": {"clubs" | "diamonds" | "hearts" |
 *                                   "spades": {"value_syp", "increment_per_minute"}}}
 *
 * The jackpots grow from the start of the current UTC day at a fixed rate each, so successive
 * answers agree with the climb the app draws between them.
 */
import type { FastifyInstance } from 'fastify';

import { CONTENT_SETTINGS, readSettings } from '../appSettings';
import type { Db } from '../db';

const NEWS = [
  {
    title: 'فتح الإيداع عبر USDT',
    description: 'أصبح بإمكانك شحن رصيدك عبر شبكات TRC20 و BEP20 و ERC20 مع بونص على كل إيداع.',
    date: '2026-03-04',
    tag: 'جديد',
  },
  {
    title: 'جاكبوت الأوراق الأربعة',
    description: 'تابع الجاكبوت التراكمي لكل ورقة في الصفحة الرئيسية؛ المبالغ ترتفع كل دقيقة.',
    date: '2026-02-27',
    tag: 'فعالية',
  },
];

const topic = (title: string, iconKey: string) => ({ title, icon_key: iconKey, images: [] });

const GUIDE_TABS = [
  {
    title: 'البداية',
    topics: [
      topic('إنشاء الحساب وتسجيل الدخول', 'app'),
      topic('شحن الرصيد', 'deposit'),
      topic('سحب الأرباح', 'withdraw'),
    ],
  },
  {
    title: 'الألعاب والمكافآت',
    topics: [
      topic('ألعاب الكازينو', 'casino'),
      topic('المراهنات الرياضية', 'sports'),
      topic('الجاكبوت', 'jackpot'),
      topic('عجلة الحظ', 'loyalty'),
    ],
  },
  {
    title: 'المساعدة',
    topics: [topic('التواصل مع الدعم', 'help'), topic('المحفظة والتحويلات', 'wallet')],
  },
];

const LEGAL_TERMS = {
  page_title: 'الشروط والأحكام',
  updated_label: 'آخر تحديث: مارس 2026',
  sections: [
    {
      title: '1. قبول الشروط',
      content: 'استخدامك للتطبيق يعني موافقتك على هذه الشروط وعلى أي تعديل يُنشر عليها لاحقاً.',
    },
    {
      title: '2. الحساب',
      content: 'أنت مسؤول عن سرية اسم المستخدم وكلمة المرور وعن كل عملية تتم من خلال حسابك.',
    },
    {
      title: '3. الإيداع والسحب',
      content: 'تخضع عمليات الإيداع والسحب للتدقيق، وقد تُرفض العمليات المخالفة أو غير المكتملة.',
    },
  ],
};

/** Amount at midnight UTC and growth per minute of each suit's jackpot, in SYP. */
const JACKPOTS: Record<string, { base: number; perMinute: number }> = {
  clubs: { base: 1_250_000, perMinute: 35 },
  diamonds: { base: 2_480_000, perMinute: 60 },
  hearts: { base: 5_120_000, perMinute: 120 },
  spades: { base: 880_000, perMinute: 20 },
};

export function jackpotSuits(now: Date = new Date()) {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const minutes = Math.floor((now.getTime() - midnight) / 60000);
  const suits: Record<string, { value_syp: number; increment_per_minute: number }> = {};
  for (const [key, jackpot] of Object.entries(JACKPOTS)) {
    suits[key] = {
      value_syp: jackpot.base + jackpot.perMinute * minutes,
      increment_per_minute: jackpot.perMinute,
    };
  }
  return { synced_at: new Date(midnight + minutes * 60000).toISOString(), suits };
}

export function registerContentRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/app-banners', async () => ({
    banners: readSettings(db, CONTENT_SETTINGS).app_banners,
  }));
  app.get('/api/app-news', async () => ({ items: NEWS }));
  app.get('/api/guide', async () => ({ tabs: GUIDE_TABS }));
  app.get('/api/legal-terms', async () => LEGAL_TERMS);
  app.get('/api/jackpot-suits', async () => jackpotSuits());
}
