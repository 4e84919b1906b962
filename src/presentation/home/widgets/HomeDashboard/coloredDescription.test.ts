/*
 * Checks how a description is split into words and which of the three colours each word gets, for
 * one whole sentence and for single words with punctuation.
 */
import { AppColors, Translucent } from '@/core/theme/AppColors';

import { colorWords } from './coloredDescription';

const blue = AppColors.blue;
const plain = Translucent.white70;

describe('colorWords', () => {
  it('colours the listed words, keeps each word as written with one space after it', () => {
    expect(colorWords('استرداد آمن وفوري لآخر طلب سحب معلّق إلى رصيدك')).toEqual([
      { text: 'استرداد ', color: AppColors.gold },
      { text: 'آمن ', color: blue },
      { text: 'وفوري ', color: blue },
      { text: 'لآخر ', color: plain },
      { text: 'طلب ', color: blue },
      { text: 'سحب ', color: plain },
      { text: 'معلّق ', color: AppColors.gold },
      { text: 'إلى ', color: plain },
      { text: 'رصيدك ', color: AppColors.gold },
    ]);
  });

  // The mark is dropped for the lookup only: 'فرصة؟' is found as 'فرصة' but keeps its mark in the
  // text. The last two rows carry no mark and show a second listed spelling and an unlisted word.
  it.each([
    ['النخبة.', AppColors.gold],
    ['الرصيد،', blue],
    ['فرصة؟', blue],
    ['نقدية!', AppColors.gold],
    ['خدمات؛', blue],
    ['معلق', AppColors.gold],
    ['عمولات', plain],
  ])('looks "%s" up without its marks', (word, color) => {
    expect(colorWords(word)).toEqual([{ text: `${word} `, color }]);
  });
});
