import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

const blue = AppColors.blue;
const plain = Translucent.white70;

const accentWords = new Set([
  'بجوائز',
  'نقدية',
  'ميزات',
  'النخبة',
  'أصدقائك',
  'لأصدقائك',
  'واربح',
  'استرداد',
  'معلّق',
  'معلق',
  'رصيدك',
]);

const blueWords = new Set([
  'آمن',
  'وفوري',
  'أكوادك',
  'الخاصة',
  'كبار',
  'الشخصيات',
  'خدمات',
  'رابطك',
  'فرصة',
  'بتحويل',
  'الرصيد',
  'آخر',
  'طلب',
]);

export interface ColoredWord {
  /** The word as written, followed by one space. */
  text: string;
  color: string;
}

/** The colour of a word: its punctuation marks and surrounding space are not part of it. */
function colorOf(word: string): string {
  const bare = word.replace(/[،.؟!؛]/g, '').trim();
  if (accentWords.has(bare)) return AppColors.gold;
  if (blueWords.has(bare)) return blue;
  return plain;
}

/** The description split at single spaces, each word in its highlight colour. */
export function colorWords(description: string): ColoredWord[] {
  return description.split(' ').map((word) => ({ text: `${word} `, color: colorOf(word) }));
}

/**
 * `buildColoredDescription`: a slab's description with its highlighted words, wrapping to a
 * second line on narrow phones rather than losing its last words.
 */
export function buildColoredDescription(description: string) {
  return (
    <Text
      style={{ fontSize: 12, lineHeight: 12 * 1.4, fontWeight: '700', fontFamily: 'Cairo' }}
      numberOfLines={2}
    >
      {colorWords(description).map((word, index) => (
        <Text key={index} style={{ color: word.color }}>
          {word.text}
        </Text>
      ))}
    </Text>
  );
}
