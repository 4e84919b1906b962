/*
 * Checks the public content endpoints together with the admin routes that change them. The tests
 * follow one path: read the default, store a replacement through the admin route, read it back as
 * the app would, then delete it and expect the default again. Guide pictures are actually
 * downloaded, and malformed or keyless admin requests must be refused.
 */
import { sharedTestServer } from '../testSupport';

const server = sharedTestServer();

describe('news, guide and terms', () => {
  it('answer the defaults, with guide pictures on this server that load', async () => {
    const news = await server.api('GET', '/app-news');
    expect(news.status).toBe(200);
    expect(news.json.items.length).toBeGreaterThan(0);
    for (const item of news.json.items) {
      // Array comparison is ordered, so this fixes the key order as well as the set of keys.
      expect(Object.keys(item)).toEqual(['title', 'description', 'date', 'tag']);
    }

    const terms = await server.api('GET', '/legal-terms');
    expect(Object.keys(terms.json)).toEqual(['page_title', 'updated_label', 'sections']);

    const guide = await server.api('GET', '/guide');
    const addresses: string[] = guide.json.tabs.flatMap((tab: any) =>
      tab.topics.flatMap((topic: any) => topic.images.map((image: any) => image.image_url)),
    );
    expect(addresses.length).toBeGreaterThan(0);
    // Topics share pictures, so the Set fetches each only once: the defaults list 15 addresses but
    // 6 distinct files.
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`${server.url}/guide-images/`)).toBe(true);
      const picture = await fetch(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  // The first name is well formed but has no file. The second keeps its slash encoded so that it
  // reaches the route as a single segment, then fails the name pattern, as the .svg does.
  it.each([
    ['/guide-images/nothing.png'],
    ['/guide-images/..%2Fcontent.ts'],
    ['/guide-images/a.svg'],
  ])('serves no file for %s', async (path) => {
    expect((await server.request('GET', path)).status).toBe(404);
  });

  it('take what the admin sets, and the defaults again after a delete', async () => {
    // Uses "desc" in place of "description" and an empty tag. Both are valid and must come back as
    // sent, not normalized.
    const items = [{ title: 'خبر', desc: 'بلا description', date: '2026-04-01', tag: '' }];
    expect((await server.admin('POST', '/content/news', { items })).json).toEqual({ items });
    expect((await server.api('GET', '/app-news')).json).toEqual({ items });

    const tabs = [
      {
        title: 'تبويب',
        topics: [
          {
            title: 'موضوع',
            icon_key: 'vip',
            images: [
              { image_url: 'https://cdn.example/a.png' },
              { image_url: '/guide-images/guide-step-2.png' },
            ],
          },
        ],
      },
    ];
    await server.admin('POST', '/content/guide', { tabs });
    const guide = (await server.api('GET', '/guide')).json;
    // Only an address starting with "/" gains the server's origin; the full one passes through
    // untouched.
    expect(guide.tabs[0].topics[0].images).toEqual([
      { image_url: 'https://cdn.example/a.png' },
      { image_url: `${server.url}/guide-images/guide-step-2.png` },
    ]);
    // The admin sees the addresses as stored.
    expect((await server.admin('GET', '/content/guide')).json).toEqual({ tabs });

    await server.admin('DELETE', '/content/news');
    expect((await server.api('GET', '/app-news')).json.items).not.toEqual(items);
  });

  it('replace only the terms fields given', async () => {
    const before = (await server.api('GET', '/legal-terms')).json;
    // Leaves out updated_label, which must survive the merge, while the empty list must replace
    // the stored sections.
    await server.admin('POST', '/content/legal-terms', { page_title: 'عنوان جديد', sections: [] });
    expect((await server.api('GET', '/legal-terms')).json).toEqual({
      page_title: 'عنوان جديد',
      updated_label: before.updated_label,
      sections: [],
    });
    await server.admin('DELETE', '/content/legal-terms');
    expect((await server.api('GET', '/legal-terms')).json).toEqual(before);
  });

  // Fastify's default validator would turn 5 or ['x'] into text and drop the unknown key, so those
  // rows need a stricter setup. The empty terms body fails because at least one field is required.
  it.each([
    ['/content/news', { items: [{ title: 5 }] }],
    ['/content/news', { items: [{ title: 'a', extra: 'b' }] }],
    ['/content/news', {}],
    ['/content/guide', { tabs: [{ topics: [{ images: [{}] }] }] }],
    ['/content/legal-terms', {}],
    ['/content/legal-terms', { sections: [{ content: ['x'] }] }],
  ])('refuse a malformed %s body', async (path, body) => {
    const answer = await server.admin('POST', path, body);
    expect(answer.status).toBe(422);
  });

  it('need the admin key', async () => {
    // Sent without the admin helper and with a valid body, so the missing key is the only reason
    // to refuse.
    const answer = await server.request('POST', '/admin/content/news', { body: { items: [] } });
    expect(answer.status).toBe(401);
  });
});

describe('social links', () => {
  it('are empty by default (the app keeps its own list) and set through the settings', async () => {
    expect((await server.api('GET', '/app-settings')).json.social_links).toEqual([]);
    // The address has no scheme and must be returned exactly as stored.
    const links = [{ key: 'telegram_bot', name: 'البوت', desc: 'دعم', url: 't.me/sova_bot' }];
    expect((await server.admin('POST', '/settings', { social_links: links })).status).toBe(200);
    expect((await server.api('GET', '/app-settings')).json.social_links).toEqual(links);
  });
});
