/**
 * A tiny in-memory stand-in for AsyncStorage with the calls the track store uses, so the timed code
 * pays for its own work and not for a mock's call recording. It counts the bytes written, the flash
 * writes a phone would make.
 */
const values = new Map<string, string>();
let bytesWritten = 0;

const memoryStore = {
  async getItem(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    bytesWritten += value.length;
    values.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    values.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, values.get(key) ?? null]);
  },
  async multiSet(pairs: readonly [string, string][]): Promise<void> {
    for (const [key, value] of pairs) {
      bytesWritten += value.length;
      values.set(key, value);
    }
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) values.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...values.keys()];
  },
  async clear(): Promise<void> {
    values.clear();
  },
  /** Characters written since the store was made (JSON of tracks is ASCII: one byte each). */
  bytesWritten(): number {
    return bytesWritten;
  },
};

export default memoryStore;
