const PAYMENT_URI = /^(tron|ethereum):(.*)$/is;

function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key?.toLowerCase() !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return value;
    }
  }
  return null;
}

/**
 * The wallet address in a scanned QR code: the text itself, or the address of a "tron:" or
 * "ethereum:" payment link without its amount, chain id or other parameters. A token transfer
 * link ("ethereum:<token>/transfer?address=<recipient>") names the token's contract first: the
 * recipient is its address parameter, and without one the link gives no address at all, since
 * paying the contract would lose the money.
 */
export function addressFromScan(scanned: string): string {
  const text = scanned.trim();
  const uri = PAYMENT_URI.exec(text);
  if (uri === null) return text;
  const rest = uri[2] ?? '';
  const queryStart = rest.indexOf('?');
  const target = queryStart < 0 ? rest : rest.slice(0, queryStart);
  const query = queryStart < 0 ? '' : rest.slice(queryStart + 1);
  if (/\/transfer$/i.test(target)) return (queryValue(query, 'address') ?? '').trim();
  return target
    .replace(/^pay-/i, '')
    .replace(/[@/].*$/s, '')
    .trim();
}
