/*
 * Checks which addresses documentAddress turns into a full, encoded URL and which it refuses with
 * null.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress } from './pdfAddress'

describe('PDF viewer addresses', () => {
  // Dot segments are resolved before the path is compared, also when written as %2e%2e:
  // `/files/../api/kv/user/1` becomes `/api/kv/user/1` and falls outside. `/filesX/a.pdf` fails
  // because the compared prefix ends with a slash.
  it.each([
    ['a document on the file server', '/files/tsq/contract.pdf', 'http://localhost/files/tsq/contract.pdf'],
    ['relative to the file server', 'tsq/contract.pdf', 'http://localhost/files/tsq/contract.pdf'],
    [
      'with blanks and Chinese, encoded',
      '/files/tsq/合同 1.pdf',
      'http://localhost/files/tsq/%E5%90%88%E5%90%8C%201.pdf',
    ],
    ['with its query kept', '/files/tsq/a.pdf?v=2&x=a b', 'http://localhost/files/tsq/a.pdf?v=2&x=a%20b'],
    ['another host', 'https://evil.example.com/files/a.pdf', null],
    ['another host, scheme-relative', '//evil.example.com/files/a.pdf', null],
    ['climbing out of the file server', '/files/../api/kv/user/1', null],
    ['climbing out, encoded', '/files/%2e%2e/api/kv/user/1', null],
    ['beside the file server', '/filesX/a.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['credentials in the address', 'http://user:pw@localhost/files/a.pdf', null],
    ['nothing', '', null],
  ])('%s', (_, url, expected) => {
    expect(documentAddress(url, '/files/')).toBe(expected)
  })

  it('opens nothing when no file server is set', () => {
    // The same kind of address is accepted in the table above, so it is the missing setting alone
    // that refuses it.
    expect(documentAddress('/files/a.pdf', '')).toBeNull()
  })
})
