/*
 * Checks which address is taken from scanned QR text, whether a bare address, a tron: or ethereum:
 * payment link, or something else. Text that is no such link comes back merely trimmed, so a
 * non-empty result is not proof of a valid address.
 */
import { addressFromScan } from './scannedAddress';

const TRON = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Stands for the contract in the transfer links. It must not be returned, because money sent to it
 * would be lost.
 */
const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('the address in a scanned QR code', () => {
  it.each([
    { case: 'a bare Tron address', scanned: TRON, address: TRON },
    {
      case: 'a bare address with the spaces of a sloppy print',
      scanned: `  ${EVM}\n`,
      address: EVM,
    },
    { case: 'a tron: link with an amount', scanned: `tron:${TRON}?amount=25`, address: TRON },
    { case: 'the scheme in capitals', scanned: `TRON:${TRON}`, address: TRON },
    { case: 'an ethereum: link with a value', scanned: `ethereum:${EVM}?value=1e18`, address: EVM },
    { case: 'an ethereum: link with a chain id', scanned: `ethereum:${EVM}@56`, address: EVM },
    { case: 'a pay- link', scanned: `ethereum:pay-${EVM}@1?value=5`, address: EVM },
    {
      case: 'a token transfer: the recipient, not the token contract',
      scanned: `ethereum:${TOKEN}@1/transfer?address=${EVM}&uint256=1e6`,
      address: EVM,
    },
    {
      case: 'a token transfer without a recipient gives no address',
      scanned: `ethereum:${TOKEN}/transfer?uint256=1e6`,
      address: '',
    },
    {
      case: 'other text stays as it is',
      scanned: 'https://example.com/pay',
      address: 'https://example.com/pay',
    },
    { case: 'a link with nothing after the scheme', scanned: 'tron:', address: '' },
  ])('$case', ({ scanned, address }) => {
    expect(addressFromScan(scanned)).toBe(address);
  });
});
