// A single-page site for the sandbox: its links change the address only through
// history.pushState (or replaceState), never by loading a page, as the casino site does.
(function () {
  // The trailing slash matters: cutting this prefix off "/player-site/games" leaves the key
  // "games".
  const ROOT = '/player-site/';

  // Keys are paths below ROOT without a trailing slash. A link's "to" may also carry a query, as
  // "account?tab=history" does; the lookup ignores it and shows the account page again.
  const pages = {
    '': {
      id: 'lobby',
      title: 'اللوبي',
      links: [
        { to: 'games', text: 'الألعاب' },
        { to: 'account', text: 'حسابي' },
      ],
    },
    games: {
      id: 'games',
      title: 'الألعاب',
      links: [
        { to: 'games/slots', text: 'السلوتس' },
        { to: '', text: 'اللوبي' },
      ],
    },
    'games/slots': {
      id: 'slots',
      title: 'السلوتس',
      links: [{ to: 'games', text: 'الألعاب' }],
    },
    account: {
      id: 'account',
      title: 'حسابي',
      links: [
        { to: 'account?tab=history', text: 'سجل الحساب', replace: true },
        { to: '', text: 'اللوبي' },
      ],
    },
  };

  // "/player-site/games/slots/" gives "games/slots"; an unknown path falls back to the lobby. The
  // own-property check keeps inherited names such as "constructor" from passing as pages.
  function currentKey() {
    const path = location.pathname;
    const key = (path.indexOf(ROOT) === 0 ? path.slice(ROOT.length) : '').replace(/\/+$/, '');
    return Object.prototype.hasOwnProperty.call(pages, key) ? key : '';
  }

  // Draws from the current address alone, so the history call has to come before it.
  function render() {
    const page = pages[currentKey()];
    const main = document.getElementById('page');
    main.textContent = '';
    const heading = document.createElement('h1');
    heading.textContent = page.title;
    heading.setAttribute('data-page', page.id);
    main.appendChild(heading);
    const nav = document.createElement('nav');
    page.links.forEach(function (link) {
      const anchor = document.createElement('a');
      anchor.href = ROOT + link.to;
      anchor.textContent = link.text;
      if (link.replace) anchor.setAttribute('data-replace', 'true');
      nav.appendChild(anchor);
    });
    main.appendChild(nav);
    document.title = page.title;
    document.getElementById('address').textContent =
      location.pathname + location.search + ' · history ' + history.length;
  }

  // Listening on the document keeps links working after render replaces them. Links to another
  // origin load normally.
  document.addEventListener('click', function (event) {
    const anchor = event.target.closest ? event.target.closest('a') : null;
    if (!anchor || anchor.origin !== location.origin) return;
    event.preventDefault();
    const target = anchor.pathname + anchor.search;
    if (anchor.getAttribute('data-replace') === 'true') history.replaceState({}, '', target);
    else history.pushState({}, '', target);
    // pushState and replaceState do not fire popstate, so the page is redrawn here; the popstate
    // listener covers Back and Forward.
    render();
  });

  window.addEventListener('popstate', render);
  render();
})();
