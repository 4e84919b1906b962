/*
 * Checks how a "/app-news" answer turns into a news list: each case decodes JSON text with the
 * app's own codec and hands the object to readNewsItems. The groups separate three outcomes: null,
 * on which the page keeps what it shows; a cleaned list; and an exception for a field of the wrong
 * kind.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { MalformedContentError } from '../InfoContentText';

import { readNewsItems } from './NewsItems';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

describe('readNewsItems', () => {
  it.each([
    ['no items', '{}'],
    ['items not a list', '{"items":"x"}'],
    ['only non-objects', '{"items":[1,"a",null,[]]}'],
    [
      'every item without title and description',
      '{"items":[{"title":"  ","date":"2026-01-01","tag":"x"},{"desc":""}]}',
    ],
  ])('keeps the shown news for %s', (_case, json) => {
    expect(readNewsItems(decode(json))).toBeNull();
  });

  // Four inputs give three items: the second has neither title nor description, because an empty
  // "description" still wins over "desc". Only a missing or null one, as in the first and fourth,
  // lets "desc" in.
  it('trims, falls back to "desc" and to the tag "تحديث", and skips empty items', () => {
    expect(
      readNewsItems(
        decode(
          `{"items":[
            {"title":" عنوان ","desc":" من desc ","date":" 2026-03-01 "},
            {"title":"","description":"","desc":"ignored"},
            {"description":"الوصف","desc":"ignored","tag":" جديد "},
            {"title":"ب","description":null,"desc":"بديل","tag":"  "}
          ]}`,
        ),
      ),
    ).toEqual([
      { title: 'عنوان', description: 'من desc', date: '2026-03-01', tag: 'تحديث' },
      { title: '', description: 'الوصف', date: '', tag: 'جديد' },
      { title: 'ب', description: 'بديل', date: '', tag: 'تحديث' },
    ]);
  });

  // In the "tag" case the first item is good, yet it is lost too: one bad field fails the answer,
  // not just its item.
  it.each([
    ['title', '{"items":[{"title":5,"description":"x"}]}'],
    ['description', '{"items":[{"title":"a","description":true}]}'],
    ['desc', '{"items":[{"title":"a","desc":{}}]}'],
    ['date', '{"items":[{"title":"a","date":20260101}]}'],
    ['tag', '{"items":[{"title":"ok"},{"title":"a","tag":["x"]}]}'],
  ])('counts the whole answer as failed when "%s" is not a text', (_field, json) => {
    expect(() => readNewsItems(decode(json))).toThrow(MalformedContentError);
  });
});
