/*
 * Checks the address filter and the page together: an address that isWebAddress refuses must give
 * the blank view, while the title shows either way. Upper-case schemes pass; a leading space or
 * missing slashes do not.
 */
import { render, screen } from '@testing-library/react-native';

import { AgreementWebPage } from './AgreementWebPage';
import { isWebAddress } from './webAddress';

// address, loaded
const ADDRESSES: [string, boolean][] = [
  ['https://example.com/register.html', true],
  ['http://127.0.0.1:8787/pair/privacy', true],
  ['HTTPS://EXAMPLE.COM/', true],
  ['', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['  https://example.com/', false],
  ['https:example.com', false],
];

it.each(ADDRESSES)('%j is loaded: %s', (url, loaded) => {
  expect(isWebAddress(url)).toBe(loaded);
  render(<AgreementWebPage url={url} title="用户协议" />);
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(screen.queryByTestId(loaded ? 'web-page' : 'web-page-blank')).toBeTruthy();
  // Querying both test ids proves that one view replaces the other.
  expect(screen.queryByTestId(loaded ? 'web-page-blank' : 'web-page')).toBeNull();
});
