/*
 * Stores typed values as JSON text under string keys, in localStorage or in a map. Both classes
 * answer an absent key with an empty string and report their size in whole kilobytes, rounded up.
 */
import type { KeyValueStorage } from './types'

/** Keeps values with their types as JSON in the browser's localStorage. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private ls: Storage = window.localStorage) {}

  get<T>(key: string): T | '' {
    const raw = this.ls.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    }
    catch {
      // Text that is not JSON, such as a bare abc, is returned as it stands.
      return raw as T
    }
  }

  set(key: string, value: unknown): void {
    // JSON.stringify(undefined) gives no text, so undefined is stored as an empty string, and so
    // is null.
    this.ls.setItem(key, JSON.stringify(value ?? ''))
  }

  remove(key: string): void {
    this.ls.removeItem(key)
  }

  clear(): void {
    this.ls.clear()
  }

  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }

  sizeKB(): number {
    let n = 0
    // Counts string length, not bytes, of keys and values: 1025 characters make 2 KB.
    for (const k of this.keys()) n += k.length + (this.ls.getItem(k)?.length ?? 0)
    return Math.ceil(n / 1024)
  }
}

/** In-memory storage for tests: values are copied in and out like the real one. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>()

  get<T>(key: string): T | '' {
    const raw = this.map.get(key)
    return raw === undefined ? '' : JSON.parse(raw) as T
  }

  set(key: string, value: unknown): void {
    this.map.set(key, JSON.stringify(value ?? ''))
  }

  remove(key: string): void {
    this.map.delete(key)
  }

  clear(): void {
    this.map.clear()
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  sizeKB(): number {
    let n = 0
    for (const [k, v] of this.map) n += k.length + v.length
    return Math.ceil(n / 1024)
  }
}
