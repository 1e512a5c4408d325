import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage as nativeStorage } from '../storage';
import { resetMemoryStorage, storage as memoryStorage } from '../storage.memory';

describe.each([
  ['AsyncStorage form', nativeStorage],
  ['memory form', memoryStorage],
])('key-value storage, %s', (_name, storage) => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetMemoryStorage();
  });

  it('reads a stored text back, and both a missing key and "" as null', async () => {
    await storage.setItem('loggedInUsername', 'fan1');
    await storage.setItem('instantReward', '');
    expect(await storage.getItem('loggedInUsername')).toBe('fan1');
    expect(await storage.getItem('instantReward')).toBeNull();
    expect(await storage.getItem('neverStored')).toBeNull();
  });

  it('removes single keys, several keys and everything', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await storage.setItem(key, key);
    await storage.removeItem('a');
    await storage.multiRemove(['b', 'c']);
    await storage.multiRemove([]);
    expect(await storage.getAllKeys()).toEqual(['d']);
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
  });
});
