/*
 * Checks how `readLegalTerms` merges a decoded answer into the current terms: the title, the label
 * and the sections are replaced independently, blank or empty parts keep the current value, and a
 * field that is not a text throws.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { MalformedContentError } from '../InfoContentText';

import { builtInLegalTerms, readLegalTerms } from './LegalTerms';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

describe('readLegalTerms', () => {
  it('keeps the built-in sections for an empty list but takes the new title and label', () => {
    expect(
      readLegalTerms(
        decode('{"page_title":"  شروط جديدة ","updated_label":" آخر تحديث: مارس ","sections":[]}'),
        builtInLegalTerms,
      ),
    ).toEqual({
      pageTitle: 'شروط جديدة',
      updatedLabel: 'آخر تحديث: مارس',
      sections: builtInLegalTerms.sections,
    });
  });

  // Four entries go in and two come out: the string is not an object, and the entry with a blank
  // title and content is filtered out. A section with only content stays, with '' as its title.
  it('replaces the sections with the non-empty ones, and keeps a blank title and label', () => {
    const terms = readLegalTerms(
      decode(
        `{"page_title":"  ","sections":[
          {"title":" أ ","content":" نص "},
          {"title":"  ","content":""},
          "not an object",
          {"content":"بلا عنوان"}
        ]}`,
      ),
      builtInLegalTerms,
    );
    expect(terms).toEqual({
      pageTitle: builtInLegalTerms.pageTitle,
      updatedLabel: builtInLegalTerms.updatedLabel,
      sections: [
        { title: 'أ', content: 'نص' },
        { title: '', content: 'بلا عنوان' },
      ],
    });
  });

  // A missing field keeps the current value, but a present number or boolean fails the whole read.
  it.each([
    ['page_title', '{"page_title":3}'],
    ['updated_label', '{"updated_label":false}'],
    ['section content', '{"sections":[{"title":"a","content":12}]}'],
  ])('fails for a %s that is not a text', (_field, json) => {
    expect(() => readLegalTerms(decode(json), builtInLegalTerms)).toThrow(MalformedContentError);
  });
});
