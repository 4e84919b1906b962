import { FeaturePlaceholder } from './FeaturePlaceholder';

export interface SupportPageProps {
  /** The ticket to open; none lets the screen pick one. */
  ticketId: number | null;
}

/** The signed-in user's support chat. Not built yet: shows its title. */
export function SupportPage(_props: SupportPageProps) {
  return <FeaturePlaceholder title="الدعم الفني المباشر" />;
}
