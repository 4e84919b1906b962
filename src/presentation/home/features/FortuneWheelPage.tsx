import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The prize wheel whose outcome the server decides. Not built yet: shows its title. */
export function FortuneWheelPage() {
  return <FeaturePlaceholder title="عجلة الحظ الملكية" />;
}
