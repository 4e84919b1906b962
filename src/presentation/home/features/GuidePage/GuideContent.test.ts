/*
 * Checks how a guide answer becomes tabs and topics, and how an icon key becomes an icon name. The
 * tests separate two kinds of bad input: elements or lists of the wrong shape are dropped quietly,
 * while a text field holding another type throws MalformedContentError.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { MalformedContentError } from '../InfoContentText';

import { guideIconFromKey, readGuideTabs } from './GuideContent';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

describe('readGuideTabs', () => {
  it('takes the object elements of the tabs and their topics', () => {
    // The 7, "skip" and 3 are not objects and disappear, topics that are no list become an empty
    // list, and missing titles and icon keys become empty text.
    expect(
      readGuideTabs(
        decode(
          `{"tabs":[
            {"title":"البداية","topics":[
              {"title":"الشحن","icon_key":"deposit","images":[{"image_url":"https://x/1.png"},7]},
              "skip",
              {"title":"بلا صور"}
            ]},
            3,
            {"topics":"not a list"}
          ]}`,
        ),
      ),
    ).toEqual([
      {
        title: 'البداية',
        topics: [
          { title: 'الشحن', iconKey: 'deposit', images: [{ image_url: 'https://x/1.png' }] },
          { title: 'بلا صور', iconKey: '', images: [] },
        ],
      },
      { title: '', topics: [] },
    ]);
  });

  it.each([['{}'], ['{"tabs":{"title":"x"}}'], ['{"tabs":null}']])('has no tabs for %s', (json) => {
    expect(readGuideTabs(decode(json))).toEqual([]);
  });

  // One bad field at any depth, even a single image address, fails the whole answer.
  it.each([
    ['tab title', '{"tabs":[{"title":1}]}'],
    ['topic title', '{"tabs":[{"title":"a","topics":[{"title":[]}]}]}'],
    ['icon key', '{"tabs":[{"topics":[{"icon_key":9}]}]}'],
    ['image address', '{"tabs":[{"topics":[{"images":[{"image_url":42}]}]}]}'],
  ])('fails for a %s that is not a text', (_field, json) => {
    expect(() => readGuideTabs(decode(json))).toThrow(MalformedContentError);
  });
});

describe('guideIconFromKey', () => {
  // The key "toString" exists on every plain object through its prototype, so it reaches the book
  // only because the lookup accepts own keys alone.
  it.each([
    ['casino', 'dice'],
    ['tv', 'television'],
    ['fast', 'lightning'],
    ['jackpot', 'coin'],
    ['sports', 'football'],
    ['loyalty', 'stars'],
    ['octopus', 'brain'],
    ['wallet', 'wallet'],
    ['deposit', 'cardPlus'],
    ['withdraw', 'banknotes'],
    ['vip', 'premium'],
    ['app', 'smartphone'],
    ['help', 'question'],
    ['toString', 'book'],
    ['', 'book'],
    [null, 'book'],
  ])('%p → %s', (key, icon) => {
    expect(guideIconFromKey(key)).toBe(icon);
  });
});
