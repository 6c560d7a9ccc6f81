/// <reference types="node" />
import dns from 'node:dns'

/**
 * Unit tests never reach the internet: every socket to a host other than this machine is
 * refused and remembered, so the test that opened it fails. The stand-in (installed on
 * top of this) answers the app's own calls before they get here.
 */
const refused: string[] = []

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|::1)$/i

type LookupCallback = (error: NodeJS.ErrnoException | null, address?: unknown, family?: number) => void

let installed = false

/**
 * Every connection to a named host asks the resolver first; the stand-in's own answers do
 * not. Refusing the lookup of any name but this machine's keeps a test off the internet.
 */
export function refuseInternetSockets(): void {
  if (installed) return
  installed = true
  const lookup = dns.lookup
  const guarded = function (hostname: string, ...rest: unknown[]) {
    const callback = rest[rest.length - 1] as LookupCallback
    if (!LOOPBACK.test(hostname)) {
      refused.push(hostname)
      const error: NodeJS.ErrnoException = new Error(`unit tests open no socket to the internet (${hostname})`)
      error.code = 'ENOTFOUND'
      process.nextTick(() => callback(error))
      return
    }
    return (lookup as (...a: unknown[]) => void)(hostname, ...rest)
  }
  dns.lookup = guarded as typeof dns.lookup
}
/** Hosts refused since the last call. */
export function takeRefusedHosts(): string[] {
  return refused.splice(0)
}
