/*
 * Holds the content of the introduction as plain data, which the page turns into slides. The
 * length of the list sets the number of pages, the indicator's pills and the index of the last
 * slide, so adding an entry needs no other count to change.
 */
import type { ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

/** One run of a slide's body; emphasised runs take the brand blue or gold. */
export interface IntroBodyPiece {
  text: string;
  /**
   * When left out, the run keeps the body's own colour and weight.
   */
  emphasis?: 'blue' | 'gold';
}

/** One slide of the introduction. */
export interface IntroItem {
  title: string;
  /** Joined without separators: the spaces inside the pieces are part of the text. */
  body: IntroBodyPiece[];
  image: ImageSourcePropType;
}

/**
 * Needs one entry for each emphasis name, since SlideCard looks the colour up by that name.
 */
export const introEmphasisColors = { blue: AppColors.blue, gold: AppColors.gold } as const;

/**
 * The order here is the page order. Each image path is a literal because the bundler resolves
 * `require` at build time.
 */
export const introItems: IntroItem[] = [
  {
    title: 'عجلة الحظ الملكية',
    image: require('../../../../assets/images/2.png'),
    body: [
      { text: 'هل تشعر بان باليوم ' },
      { text: 'يوم حظك ', emphasis: 'blue' },
      { text: 'دور العجلة الآن وافتح ابواب' },
      { text: '  الجوائز الكبرى ', emphasis: 'gold' },
      { text: 'المصممة خصيصاً ' },
      { text: 'للنخبة.', emphasis: 'gold' },
    ],
  },
  {
    title: 'جوائز نقدية وهدايا',
    image: require('../../../../assets/images/gifts.png'),
    body: [
      { text: 'من' },
      { text: ' أرصدة فورية  ', emphasis: 'blue' },
      { text: 'الى ' },
      { text: 'أكواد هدايا  ', emphasis: 'blue' },
      { text: ' حصرية كل دورة في ' },
      { text: ' سوفا.', emphasis: 'gold' },
      { text: 'هي فرصة جديدة لتغيير قواعد اللعبة و ' },
      { text: 'الربح الفخم', emphasis: 'blue' },
    ],
  },
  {
    title: 'شفافية وأمان مطلق',
    image: require('../../../../assets/images/protact.png'),
    body: [
      { text: 'استمتع باللعب بكل ثقة. نحن نضمن لك ' },
      { text: 'بيئة آمنة  ', emphasis: 'blue' },
      { text: 'تماما و' },
      { text: 'سحب فوري ', emphasis: 'blue' },
      { text: ' لجوائزك ', emphasis: 'gold' },
      { text: ' دون أي تعقيدات.' },
    ],
  },
];
