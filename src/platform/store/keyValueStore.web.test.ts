import { createWebStore } from './keyValueStore.web';

function storageStandIn() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('web key-value store', () => {
  it('keeps the same keys and the very JSON texts', async () => {
    const storage = storageStandIn();
    const store = createWebStore(() => storage);
    const text = '{"token":"Bearer a","expire":"2024-05-10T11:00:00.000Z"}';

    expect(await store.getItem('selvanaApi')).toBeNull();
    await store.setItem('selvanaApi', text);
    expect(storage.map.get('selvanaApi')).toBe(text);
    expect(await store.getItem('selvanaApi')).toBe(text);
    await store.removeItem('selvanaApi');
    expect(await store.getItem('selvanaApi')).toBeNull();
  });

  it('without a usable storage reads nothing and rejects writes', async () => {
    const missing = createWebStore(() => undefined);
    expect(await missing.getItem('userApi')).toBeNull();
    await expect(missing.setItem('userApi', '{}')).rejects.toThrow();

    const refusing = createWebStore(() => ({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    }));
    expect(await refusing.getItem('userApi')).toBeNull();
    await expect(refusing.setItem('userApi', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
