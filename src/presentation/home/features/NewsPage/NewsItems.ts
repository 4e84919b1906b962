import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { InfoContentText } from '../InfoContentText';

export interface NewsItem {
  title: string;
  description: string;
  date: string;
  tag: string;
}

export const DEFAULT_NEWS_TAG = 'تحديث';

/** Shown until the server gives news of its own. */
export const builtInNewsItems: readonly NewsItem[] = [
  {
    title: 'تحديث النظام النسخة v1.0.5',
    description: 'قمنا بتحسين speed استجابة التطبيق وإضافة ميزات أمان جديدة لحماية حسابك.',
    date: '2026-02-15',
    tag: 'تحديث',
  },
  {
    title: 'حدث عجلة الحظ الكبرى',
    description: 'استمتع بمضاعفة الجوائز النقدية عند الدوران في عطلة نهاية الأسبوع الحالية.',
    date: '2026-02-12',
    tag: 'فعالية',
  },
  {
    title: 'إضافة قنوات رياضية جديدة',
    description: 'تمت إضافة باقة قنوات أبو ظبي الرياضية بدقة 4K لمشتركي النخبة.',
    date: '2026-02-10',
    tag: 'جديد',
  },
];

function newsItem(object: JsonObject): NewsItem {
  const description =
    object.description === undefined || object.description === null
      ? InfoContentText.trimmed(object.desc, 'desc')
      : InfoContentText.trimmed(object.description, 'description');
  return {
    title: InfoContentText.trimmed(object.title, 'title'),
    description,
    date: InfoContentText.trimmed(object.date, 'date'),
    tag: InfoContentText.trimmed(object.tag, 'tag') || DEFAULT_NEWS_TAG,
  };
}

/**
 * The news of a "/app-news" answer: items with a title or a description, trimmed; none when
 * nothing usable remains. A field of the wrong kind throws (the answer counts as failed).
 */
export function readNewsItems(answer: JsonObject): NewsItem[] | null {
  const items = JsonRead.objects(answer.items)
    .map(newsItem)
    .filter((item) => item.title !== '' || item.description !== '');
  return items.length > 0 ? items : null;
}
