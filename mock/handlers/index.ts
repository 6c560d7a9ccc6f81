import { http, HttpResponse, type HttpHandler } from 'msw'
import { AppConfig } from '@/constant/app_config'
import { control } from '../control'

/** Every module in this folder exports `handlers`; they are gathered here. */
const modules = import.meta.glob<{ handlers: HttpHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

const own: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((key) => modules[key]!.handlers)
control.useHandlers(own)

export const handlers: HttpHandler[] = [
  // Overrides set by tests answer first; otherwise the request goes on to the handlers below.
  http.all(`${AppConfig.apiHost}/*`, ({ request }) => control.intercept(request)),
  ...own,
  // A path no handler knows answers 404 here instead of leaking to the real host.
  http.all(`${AppConfig.apiHost}/*`, ({ request }) => {
    console.warn(`stand-in: no handler for ${request.method} ${new URL(request.url).pathname}`)
    return new HttpResponse('', { status: 404, statusText: 'Not Found' })
  }),
]
