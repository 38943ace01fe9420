import { webcrypto } from 'node:crypto';

import { createSealedStore, type SealedBackend, type SealedValue } from './secureStore.web';

function memoryBackend() {
  const values = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const backend: SealedBackend = {
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    getValue: async (name) => values.get(name),
    putValue: async (name, value) => {
      values.set(name, value);
    },
    deleteValue: async (name) => {
      values.delete(name);
    },
  };
  return { backend, values, key: () => key };
}

const nodeCrypto = webcrypto as unknown as Crypto;

describe('web secure store', () => {
  test('round-trips values and keeps no plain text', async () => {
    const { backend, values } = memoryBackend();
    const store = createSealedStore(backend, nodeCrypto);
    await store.setItem('password', 'hunter2-very-secret');
    await expect(store.getItem('password')).resolves.toBe('hunter2-very-secret');
    await expect(store.getItem('userName')).resolves.toBeNull();
    const stored = Buffer.from(values.get('password')!.data).toString('latin1');
    expect(stored).not.toContain('hunter2');
  });

  test('the key cannot be exported and survives a new store over the same backend', async () => {
    const memory = memoryBackend();
    await createSealedStore(memory.backend, nodeCrypto).setItem('userName', 'alice');
    expect(memory.key()!.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', memory.key()!)).rejects.toThrow();
    await expect(createSealedStore(memory.backend, nodeCrypto).getItem('userName')).resolves.toBe(
      'alice',
    );
  });

  test('a deleted entry reads as never written and leaves the others', async () => {
    const { backend, values } = memoryBackend();
    const store = createSealedStore(backend, nodeCrypto);
    await store.setItem('userName', 'alice');
    await store.setItem('password', 'p');
    await store.deleteItem('password');
    await expect(store.getItem('password')).resolves.toBeNull();
    await expect(store.getItem('userName')).resolves.toBe('alice');
    expect([...values.keys()]).toEqual(['userName']);
  });

  test('a value moved to another entry does not decrypt', async () => {
    const { backend, values } = memoryBackend();
    const store = createSealedStore(backend, nodeCrypto);
    await store.setItem('password', 'p');
    values.set('userName', values.get('password')!);
    await expect(store.getItem('userName')).rejects.toThrow();
  });
});
