/**
 * A tiny in-memory stand-in for AsyncStorage with the calls the track store uses, so the timed code
 * pays for its own work and not for a mock's call recording.
 */
const values = new Map<string, string>();

const memoryStore = {
  async getItem(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    values.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    values.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...values.keys()];
  },
  async clear(): Promise<void> {
    values.clear();
  },
};

export default memoryStore;
