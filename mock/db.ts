/**
 * The stand-in's in-memory server state, seeded from the fixture files. In the browser it
 * is kept in localStorage so that, like a real server, it outlives a reload of the app.
 */
const fixtureModules = import.meta.glob<{ default: unknown }>('./fixtures/*.json', { eager: true })

const STORAGE_KEY = 'quenlo-stand-in-db'

export interface Session {
  token: string
  userId: string
}

export interface DbState {
  /** Fixture data by file name (stores, goods, user …). */
  fixtures: Record<string, unknown>
  sessions: Session[]
  /** Codes sent by SMS, by mobile number. */
  smsCodes: Record<string, string>
  /** Everything later handlers keep (carts, orders …), by name. */
  tables: Record<string, unknown>
}

function seed(): DbState {
  const fixtures: Record<string, unknown> = {}
  for (const [path, module] of Object.entries(fixtureModules)) {
    const name = path.replace(/^.*\//, '').replace(/\.json$/, '')
    fixtures[name] = structuredClone(module.default)
  }
  return { fixtures, sessions: [], smsCodes: {}, tables: {} }
}

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && typeof localStorage !== 'undefined' && !import.meta.env.VITEST ? localStorage : null
  } catch {
    return null
  }
}

function load(): DbState {
  const s = storage()
  const text = s?.getItem(STORAGE_KEY)
  if (text) {
    try {
      const state = JSON.parse(text) as DbState
      // Fixtures always come from the files, so edits to them show without a reset.
      return { ...state, fixtures: seed().fixtures }
    } catch {
      // fall through to a fresh seed
    }
  }
  return seed()
}

let state: DbState = load()

export const db = {
  get state(): DbState {
    return state
  },
  fixture<T>(name: string): T {
    return state.fixtures[name] as T
  },
  /** A table of server state, created with `initial` on first use. */
  table<T>(name: string, initial: () => T): T {
    if (!(name in state.tables)) state.tables[name] = initial()
    return state.tables[name] as T
  },
  /** Call after changing state. */
  save(): void {
    storage()?.setItem(STORAGE_KEY, JSON.stringify({ ...state, fixtures: {} }))
  },
  reset(): void {
    state = seed()
    storage()?.removeItem(STORAGE_KEY)
  },
}
