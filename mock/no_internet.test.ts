/*
 * Checks the guard on `dns.lookup` that the shared setup has already installed, for a refused name
 * and for this machine's own.
 */
import dns from 'node:dns'
import { describe, expect, it } from 'vitest'
import { takeRefusedHosts } from './no_internet'

const lookup = (host: string) =>
  new Promise<string>((resolve, reject) => dns.lookup(host, (error: Error | null, address: unknown) => (error ? reject(error) : resolve(String(address)))))

describe('unit tests stay off the internet', () => {
  it('a name outside this machine is refused and reported; this machine resolves', async () => {
    await expect(lookup('api.quenlo.com')).rejects.toMatchObject({ code: 'ENOTFOUND' })
    // Taking the hosts also empties the list; a name left there would make the check after this
    // test throw.
    expect(takeRefusedHosts()).toEqual(['api.quenlo.com'])
    await expect(lookup('localhost')).resolves.toMatch(/^(127\.|::1)/)
    expect(takeRefusedHosts()).toEqual([])
  })
})
