import { FeaturePlaceholder } from './FeaturePlaceholder';

/** The signed-in user's identity and avatar. Not built yet: shows its title. */
export function ProfilePage() {
  return <FeaturePlaceholder title="الملف الشخصي" />;
}
