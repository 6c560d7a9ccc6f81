/*
 * Pins what the redactor masks and what it must leave readable, first in whole addresses, then in
 * free text, and last in header maps.
 */
import { describe, expect, it } from 'vitest'
import { redact, redactHeaders } from './http_log'

describe('request log redaction', () => {
  it('masks secret query values and keeps the rest', () => {
    // smsCode and token are listed names, while accessToken is caught by its "token" ending;
    // storeId matches neither rule and stays.
    const url = 'https://h/api/v1/service/user/register?mobilePhone=13800138000&smsCode=1234&terminal=android&token=abc&accessToken=x&storeId=1'
    expect(redact(url)).toBe('https://h/api/v1/service/user/register?mobilePhone=***&smsCode=***&terminal=android&token=***&accessToken=***&storeId=1')
  })

  it('leaves bare names and addresses without a query alone', () => {
    // A bare name has no "=", so the pair pattern passes over it.
    expect(redact('https://h/p?keyword&page=1')).toBe('https://h/p?keyword&page=1')
    expect(redact('https://h/p')).toBe('https://h/p')
  })

  // In the quoted address the value ends at the closing quote, so the text after it survives.
  it.each([
    ['a platform text quoting the address', 'Failed to execute "fetch()" with URL "https://h/r?mobilePhone=13800138000&smsCode=1234": Network error', 'Failed to execute "fetch()" with URL "https://h/r?mobilePhone=***&smsCode=***": Network error'],
    ['a form body', 'token=abc%2Fdef&terminal=ios', 'token=***&terminal=ios'],
    ['a JSON dump', '{"mobilePhone":"13800138000","page":1,"X-Access-Token":"t-1"}', '{"mobilePhone":"***","page":1,"X-Access-Token":"***"}'],
    ['plain text', 'Unable to resolve host "api.quenlo.test"', 'Unable to resolve host "api.quenlo.test"'],
  ])('masks secrets in %s', (_name, text, masked) => {
    expect(redact(text)).toBe(masked)
  })

  it('never shows the token header or cookies', () => {
    // Header names are compared in lower case, so either spelling of a cookie header is masked.
    expect(redactHeaders({ 'X-Access-Token': 't', Cookie: 'a=b', 'set-cookie': 'c', Accept: 'json' })).toEqual({
      'X-Access-Token': '***',
      Cookie: '***',
      'set-cookie': '***',
      Accept: 'json',
    })
  })
})
