import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

import { InfoContentText } from '../InfoContentText';

export interface LegalTermSection {
  title: string;
  content: string;
}

export interface LegalTerms {
  pageTitle: string;
  updatedLabel: string;
  sections: readonly LegalTermSection[];
}

/** Shown until the server gives terms of its own; each part is replaced on its own. */
export const builtInLegalTerms: LegalTerms = {
  pageTitle: 'الشروط والأحكام القانونية',
  updatedLabel: 'آخر تحديث: فبراير 2026',
  sections: [
    {
      title: '1. مقدمة واستخدام الخدمة',
      content:
        'باستخدامك لتطبيق سوفا، فإنك توافق على الالتزام بجميع الشروط الواردة في هذه الوثيقة. تم تصميم هذا التطبيق لتقديم خدمات ترفيهية ومالية نخبوية.',
    },
    {
      title: '2. حساب المستخدم والأمان',
      content:
        'يجب الحفاظ على سرية معلومات الدخول الخاصة بك. أي نشاط يتم من خلال حسابك هو مسؤوليتك الشخصية. تحتفظ الإدارة بالحق في تعليق الحسابات المشبوهة.',
    },
    {
      title: '3. سياسة السحب والجوائز',
      content:
        'تخضع جميع عمليات السحب لإجراءات التدقيق الأمني لضمان سلامة التعاملات. يتم معالجة الطلبات خلال المدة الزمنية المحددة في لوحة التحكم.',
    },
    {
      title: '4. الملكية الفكرية',
      content:
        'جميع الحقوق والعلامات التجارية والتصاميم المضمنة في التطبيق هي ملكية حصرية لشركة SOVA ROYAL ويحظر إعادة استخدامها دون إذن خطي.',
    },
  ],
};

/**
 * The terms after a "/legal-terms" answer: a non-blank title, label or at least one section
 * (title or content) each replaces its part of `current`. A field of the wrong kind throws.
 */
export function readLegalTerms(answer: JsonObject, current: LegalTerms): LegalTerms {
  const sections = JsonRead.objects(answer.sections)
    .map((section) => ({
      title: InfoContentText.trimmed(section.title, 'title'),
      content: InfoContentText.trimmed(section.content, 'content'),
    }))
    .filter((section) => section.title !== '' || section.content !== '');
  const pageTitle = InfoContentText.trimmed(answer.page_title, 'page_title');
  const updatedLabel = InfoContentText.trimmed(answer.updated_label, 'updated_label');
  return {
    pageTitle: pageTitle || current.pageTitle,
    updatedLabel: updatedLabel || current.updatedLabel,
    sections: sections.length > 0 ? sections : current.sections,
  };
}
