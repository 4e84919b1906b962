import { navigateTo, openRouteNamed, replaceWith, resetTo } from './navigateTo';

describe('the typed navigation helpers', () => {
  // The compiler is the test here: each line below must stay an error. Without a navigator
  // the calls themselves do nothing.
  it('take only names of the route table, each with its own argument', async () => {
    // @ts-expect-error a name outside the table
    await navigateTo('/nope');
    // @ts-expect-error "/news" takes no argument
    await navigateTo('/news', { ticketId: 1 });
    // @ts-expect-error "/live-player" needs its channel
    await navigateTo('/live-player');
    // @ts-expect-error the ticket is a number
    replaceWith('/support', { ticketId: '17' });
    // @ts-expect-error a name outside the table
    resetTo('/gone');

    await navigateTo('/live-player', { name: 'قناة', category: 'منوعات' });
    await navigateTo('/support');
    resetTo('/login', { referral: '42' });
    await expect(openRouteNamed('/nope', 17)).resolves.toBeUndefined();
  });
});
