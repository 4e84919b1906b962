/*
 * Thin wrappers between the navigator and the feature pages: they turn a route's argument, a fixed
 * list or an app setting into the props the page takes.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { RouteArgumentReader } from '@/core/navigation/RouteArgumentReader';
import { routeArgument, type RootStackParamList } from '@/core/navigation/routes';
import { AppConfig } from '@/core/utils/AppConfig';
import { LiveChannelsPage, liveChannels } from '@/presentation/home/features/LiveChannelsPage';
import { LivePlayerPage, livePlayerSuggestions } from '@/presentation/home/features/LivePlayerPage';
import { SupportPage } from '@/presentation/home/features/SupportPage';
import { WebviewPage } from '@/presentation/home/features/WebviewPage';

/**
 * Given a union of names, as for the two support routes, one wrapper can serve several routes.
 */
type Props<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;

/** The feature screens whose route hands them arguments or settings. */
export function SupportRoute({ route }: Props<'/support' | '/withdrawal-support'>) {
  // The reader reduces the loose argument to a ticket id or null, so { ticketId: '17' } opens
  // ticket 17 and { ticketId: 'abc' } opens support without one.
  return (
    <SupportPage ticketId={RouteArgumentReader.supportPageFromArgs(routeArgument(route.params))} />
  );
}

export function LiveChannelsRoute() {
  return <LiveChannelsPage channels={liveChannels} />;
}

// The player checks its own argument and explains a bad one in Arabic.
export function LivePlayerRoute({ route }: Props<'/live-player'>) {
  return (
    <LivePlayerPage channel={routeArgument(route.params)} suggestions={livePlayerSuggestions} />
  );
}

export function WebviewRoute() {
  // The address is read at render, not when the module loads, so settings changed before the page
  // opens are respected.
  return (
    <WebviewPage
      url={AppConfig.settings.ichancyPlayerSiteUrl}
      title="ICHANCY ROYAL"
      openInBrowserLabel="الموقع"
      showToolbar
      embedded={false}
    />
  );
}
