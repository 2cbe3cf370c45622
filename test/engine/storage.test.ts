import { describe, expect, it } from 'vitest';
import { browserStorage, KeyValueStore } from '../../engine/platform/KeyValueStore';

/** A working localStorage stand-in. */
function workingStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    // A missing key gives null, as Storage does, and not the map's undefined.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('key-value store', () => {
  it('reads what the browser kept from earlier pages, and writes through to it', () => {
    const backend = workingStorage();
    backend.setItem('best_score', '9');
    const store = new KeyValueStore(() => backend);
    expect(store.getItem('best_score')).toBe('9');
    store.setItem('best_score', '10');
    expect(backend.getItem('best_score')).toBe('10');
    expect(store.getItem('none')).toBeNull();
  });

  it.each([
    [
      'reading localStorage throws',
      () => {
        // Thrown when the storage is fetched, before a store object exists to call.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['localStorage is null', () => null],
    [
      'setItem throws',
      () => ({
        // Reads work here but find nothing, so the values expected below can come only from the
        // store's own memory.
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
  ])('keeps working in memory when %s', (_name, backend) => {
    const store = new KeyValueStore(backend);
    expect(store.getItem('best_score')).toBeNull();
    expect(() => store.setItem('best_score', '12')).not.toThrow();
    expect(store.getItem('best_score')).toBe('12');
    store.setItem('best_score', '13');
    expect(store.getItem('best_score')).toBe('13');
  });

  it('serves the newest value even when a refused write leaves an older one stored', () => {
    const backend = workingStorage();
    backend.setItem('curScore', '1');
    const store = new KeyValueStore(() => ({
      getItem: (key) => backend.getItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    }));
    store.setItem('curScore', '2');
    // The backend still answers '1', so a store that asked it first would return the older value.
    expect(store.getItem('curScore')).toBe('2');
  });

  it('sees what another tab wrote after this page wrote the same key', () => {
    const backend = workingStorage();
    const store = new KeyValueStore(() => backend);
    store.setItem('best_score', '5');
    // The other tab's page writes the same localStorage.
    backend.setItem('best_score', '40');
    // The write of '5' succeeded, so a copy kept from it must not hide the newer '40'.
    expect(store.getItem('best_score')).toBe('40');
  });

  it('reaches the browser localStorage itself', () => {
    // localStorage outlasts a single test, so it is emptied before use and again at the end.
    window.localStorage.clear();
    const store = new KeyValueStore(browserStorage);
    store.setItem('best_score', '7');
    expect(window.localStorage.getItem('best_score')).toBe('7');
    window.localStorage.setItem('best_score', '8');
    expect(store.getItem('best_score')).toBe('8');
    window.localStorage.clear();
  });
});
