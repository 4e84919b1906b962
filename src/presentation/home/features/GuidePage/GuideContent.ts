import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { InfoContentText } from '../InfoContentText';
import { ownEntry } from '@/core/utils/ownEntry';

export interface GuideTopic {
  title: string;
  iconKey: string;
  /** The pictures of the topic: objects with "image_url". */
  images: JsonObject[];
}

export interface GuideTab {
  title: string;
  topics: GuideTopic[];
}

function guideTopic(object: JsonObject): GuideTopic {
  const images = JsonRead.objects(object.images);
  // Pictures are drawn from their address; one that is not a text makes the answer malformed.
  for (const image of images) InfoContentText.raw(image.image_url, 'image_url');
  return {
    title: InfoContentText.raw(object.title, 'title'),
    iconKey: InfoContentText.trimmed(object.icon_key, 'icon_key'),
    images,
  };
}

/**
 * The tabs of a "/guide" answer: the object elements of "tabs" (none when it is not a list),
 * each with the object elements of its "topics". A text field of the wrong kind throws.
 */
export function readGuideTabs(answer: JsonObject): GuideTab[] {
  return JsonRead.objects(answer.tabs).map((tab) => ({
    title: InfoContentText.raw(tab.title, 'title'),
    topics: JsonRead.objects(tab.topics).map(guideTopic),
  }));
}

export type GuideIconName =
  | 'dice'
  | 'television'
  | 'lightning'
  | 'coin'
  | 'football'
  | 'stars'
  | 'brain'
  | 'wallet'
  | 'cardPlus'
  | 'banknotes'
  | 'premium'
  | 'smartphone'
  | 'question'
  | 'book';

const iconsByKey: Readonly<Record<string, GuideIconName>> = {
  casino: 'dice',
  tv: 'television',
  fast: 'lightning',
  jackpot: 'coin',
  sports: 'football',
  loyalty: 'stars',
  octopus: 'brain',
  wallet: 'wallet',
  deposit: 'cardPlus',
  withdraw: 'banknotes',
  vip: 'premium',
  app: 'smartphone',
  help: 'question',
};

/** The icon of a topic's "icon_key"; an open book for any other key or none. */
export function guideIconFromKey(key: string | null | undefined): GuideIconName {
  return ownEntry(iconsByKey, key) ?? 'book';
}
