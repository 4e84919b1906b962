/*
 * Feeds names that every JavaScript object inherits, such as "toString", to the lookups that
 * choose icons, colours, labels and images by a server text. ownEntry is checked directly first,
 * then the places that look something up, each of which must give its ordinary fallback.
 */
import { WheelSector } from '@/core/models/WheelSector';
import { ownEntry } from '@/core/utils/ownEntry';

import { guideIconFromKey } from './features/GuidePage/GuideContent';
import { iconForType } from './features/NotificationsPage/NotificationIcons';
import { SocialLinkItem } from './features/SocialAccountsPage/SocialLinkItem';
import { ActivityEntries } from './features/UserActivityLogPage/ActivityEntry';
import { WithdrawRules } from './features/WithdrawPage/WithdrawRules';
import { bannerImageOf } from './widgets/HomeBannerCarousel/HomeBannerCarouselController';

// Texts from the server pick entries of the app's tables; the names every object inherits must
// fall back like any other unknown text instead of finding a function.
const inherited = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'];

describe('a server text that names an inherited member', () => {
  // A plain table[key] would give a function for "toString" and the prototype object for
  // "__proto__"; the second check shows that own keys are still found.
  it.each(inherited)('"%s" finds nothing in a table', (key) => {
    expect(ownEntry({ a: 1 }, key)).toBeUndefined();
    expect(ownEntry({ a: 1 }, 'a')).toBe(1);
  });

  it.each(inherited)('"%s" falls back at every place that looks one up', (key) => {
    // The name goes in as prize type and as icon key, so both lookups of a sector are covered;
    // plain supplies the fallback to compare with.
    const sector = WheelSector.fromApi({ slot_index: 0, prize_type: key, display_icon: key });
    const plain = WheelSector.fromApi({ slot_index: 0, prize_type: 'unheard-of' });
    expect(sector.imagePath).toBe(plain.imagePath);
    expect(sector.icon).toBe(plain.icon);
    expect(sector.glyph).toEqual({ icon: 'stars' });
    expect(iconForType(key)).toBe('bell');
    expect(guideIconFromKey(key)).toBe('book');
    expect(SocialLinkItem.iconForKey(key)).toBe('link');
    expect(ActivityEntries.lookOf(key)).toEqual(ActivityEntries.lookOf('unheard-of'));
    expect(typeof ActivityEntries.statusColor(key)).toBe('string');
    // An unknown network comes back as the text itself, not as a default.
    expect(WithdrawRules.usdtNetworkForApi(key)).toBe(key);
    expect(bannerImageOf(key)).toBeNull();
  });
});
