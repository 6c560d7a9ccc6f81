/*
 * Checks the cap on the recorded requests by sending 50 more than fit: with a cap of 300, n0 to
 * n49 must drop out and n50 to n349 remain.
 */
import { describe, expect, it } from 'vitest'
import { control, MAX_RECORDED_REQUESTS } from './control'

describe('stand-in control', () => {
  it('keeps only the latest requests, oldest first', async () => {
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 50; i += 1) {
      await control.intercept(new Request(`https://api.quenlo.test/api/v1/service/n${i}`, { method: 'POST' }))
    }
    expect(control.requests).toHaveLength(MAX_RECORDED_REQUESTS)
    expect(control.requests[0]?.path).toBe('/api/v1/service/n50')
    expect(control.requests.at(-1)?.path).toBe(`/api/v1/service/n${MAX_RECORDED_REQUESTS + 49}`)
  })
})
