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
 *                            An "image_url" that starts with "/" is answered as an address on this
 *                            server (the request's own origin), so the default pictures load from
 *                            a phone emulator as well as from the browser.
 *   GET /api/legal-terms   → 200 {"page_title", "updated_label", "sections": [{"title",
 *                                   "content"}]}
 *   GET /api/jackpot-suits → 200 {"synced_at", "suits": {"clubs" | "diamonds" | "hearts" |
 *                                   "spades": {"value_syp", "increment_per_minute"}}}
 *   GET /guide-images/<name>.png → the guide's default pictures (files in server/public/guide-images)
 *
 * News, guide and terms answer the sandbox's defaults below until the admin sets them (kept in
 * "app_settings"; POST /admin/reset brings the defaults back):
 *
 *   GET    /admin/content/news          → 200 {"items": [...]}
 *   POST   /admin/content/news          {items: [{title?, description?, desc?, date?, tag?}]}
 *   GET    /admin/content/guide         → 200 {"tabs": [...]}
 *   POST   /admin/content/guide         {tabs: [{title?, topics?: [{title?, icon_key?,
 *                                         images?: [{image_url}]}]}]}
 *   GET    /admin/content/legal-terms   → 200 {"page_title", "updated_label", "sections"}
 *   POST   /admin/content/legal-terms   {page_title?, updated_label?, sections?: [{title?,
 *                                         content?}]}: the fields given replace those stored
 *   DELETE /admin/content/<news | guide | legal-terms>  back to the default
 *     → each answers 200 with what the app's endpoint now answers (addresses as stored).
 *   Texts are texts (at most 500 characters for titles, 5000 for contents; lists of at most
 *   50). Answers the app cannot use (a number where a text belongs, an empty list) are set
 *   up with POST /admin/faults instead.
 *
 * The jackpots grow from the start of the current UTC day at a fixed rate each, so successive
 * answers agree with the climb the app draws between them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CONTENT_SETTINGS, readSettings, type SettingValue, writeSettings } from '../appSettings';
import type { Db } from '../db';
import { notFoundError } from '../httpErrors';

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

const GUIDE_IMAGES_DIR = path.resolve(__dirname, '../public/guide-images');
const GUIDE_IMAGE_NAME = /^[a-z0-9-]+\.png$/;

/** A default picture by its step number (1 to 6), as an address on this server. */
const step = (n: number) => ({ image_url: `/guide-images/guide-step-${n}.png` });

const topic = (title: string, iconKey: string, steps: number[]) => ({
  title,
  icon_key: iconKey,
  images: steps.map(step),
});

const GUIDE_TABS = [
  {
    title: 'البداية',
    topics: [
      topic('إنشاء الحساب وتسجيل الدخول', 'app', [1, 2]),
      topic('شحن الرصيد', 'deposit', [1, 2, 3]),
      topic('سحب الأرباح', 'withdraw', [4, 5]),
    ],
  },
  {
    title: 'الألعاب والمكافآت',
    topics: [
      topic('ألعاب الكازينو', 'casino', [3, 6]),
      topic('المراهنات الرياضية', 'sports', [2, 4]),
      topic('الجاكبوت', 'jackpot', [6]),
      topic('عجلة الحظ', 'loyalty', [5, 1]),
    ],
  },
  {
    title: 'المساعدة',
    topics: [topic('التواصل مع الدعم', 'help', [1]), topic('المحفظة والتحويلات', 'wallet', [])],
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

const title = { type: 'string', maxLength: 500 };
const body = { type: 'string', maxLength: 5000 };
const list = (items: Record<string, unknown>) => ({ type: 'array', maxItems: 50, items });
const strictObject = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

const newsSchema = list(
  strictObject({ title, description: body, desc: body, date: title, tag: title }),
);
const guideSchema = list(
  strictObject({
    title,
    topics: list(
      strictObject({
        title,
        icon_key: { type: 'string', maxLength: 64 },
        images: list(
          strictObject({ image_url: { type: 'string', maxLength: 1000 } }, ['image_url']),
        ),
      }),
    ),
  }),
);
const sectionsSchema = list(strictObject({ title, content: body }));

/** The stored news, guide and terms, with the defaults above until the admin sets them. */
export const INFO_CONTENT: Record<
  string,
  { schema: Record<string, unknown>; default: SettingValue }
> = {
  app_news: { schema: newsSchema, default: NEWS },
  guide_tabs: { schema: guideSchema, default: GUIDE_TABS },
  legal_terms: {
    schema: strictObject({ page_title: title, updated_label: title, sections: sectionsSchema }),
    default: LEGAL_TERMS,
  },
};

type Json = Record<string, SettingValue>;

function stored(db: Db) {
  return readSettings(db, INFO_CONTENT);
}

/** Guide picture addresses on this server ("/guide-images/...") become absolute ones. */
function withAbsoluteImages(tabs: SettingValue, origin: string): SettingValue {
  if (!Array.isArray(tabs)) return tabs;
  return tabs.map((tab) => {
    if (!isObject(tab) || !Array.isArray(tab.topics)) return tab;
    return {
      ...tab,
      topics: tab.topics.map((item) => {
        if (!isObject(item) || !Array.isArray(item.images)) return item;
        return {
          ...item,
          images: item.images.map((image) =>
            isObject(image) &&
            typeof image.image_url === 'string' &&
            image.image_url.startsWith('/')
              ? { ...image, image_url: `${origin}${image.image_url}` }
              : image,
          ),
        };
      }),
    };
  });
}

function isObject(value: SettingValue): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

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
  app.get('/api/app-news', async () => ({ items: stored(db).app_news }));
  app.get('/api/guide', async (request) => ({
    tabs: withAbsoluteImages(stored(db).guide_tabs, requestOrigin(request)),
  }));
  app.get('/api/legal-terms', async () => stored(db).legal_terms);
  app.get('/api/jackpot-suits', async () => jackpotSuits());

  app.get<{ Params: { name: string } }>('/guide-images/:name', async (request, reply) => {
    const { name } = request.params;
    const file = path.join(GUIDE_IMAGES_DIR, name);
    if (!GUIDE_IMAGE_NAME.test(name) || !fs.existsSync(file)) throw notFoundError();
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.readFileSync(file));
  });

  registerContentAdmin(app, db);
}

function registerContentAdmin(app: FastifyInstance, db: Db): void {
  const forget = db.prepare('DELETE FROM app_settings WHERE key = ?');
  const areas = [
    { path: 'news', key: 'app_news', field: 'items' },
    { path: 'guide', key: 'guide_tabs', field: 'tabs' },
  ] as const;

  for (const area of areas) {
    const answer = () => ({ [area.field]: stored(db)[area.key] });
    app.get(`/admin/content/${area.path}`, async () => answer());
    app.post<{ Body: Json }>(
      `/admin/content/${area.path}`,
      {
        schema: {
          body: strictObject({ [area.field]: INFO_CONTENT[area.key].schema }, [area.field]),
        },
      },
      async (request) => {
        writeSettings(db, { [area.key]: request.body[area.field] }, INFO_CONTENT);
        return answer();
      },
    );
    app.delete(`/admin/content/${area.path}`, async () => {
      forget.run(area.key);
      return answer();
    });
  }

  app.get('/admin/content/legal-terms', async () => stored(db).legal_terms);
  app.post<{ Body: Json }>(
    '/admin/content/legal-terms',
    { schema: { body: { ...INFO_CONTENT.legal_terms.schema, minProperties: 1 } } },
    async (request) => {
      const current = stored(db).legal_terms as Json;
      writeSettings(db, { legal_terms: { ...current, ...request.body } }, INFO_CONTENT);
      return stored(db).legal_terms;
    },
  );
  app.delete('/admin/content/legal-terms', async () => {
    forget.run('legal_terms');
    return stored(db).legal_terms;
  });
}
