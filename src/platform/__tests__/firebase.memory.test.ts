import { firebase, memoryDocuments, resetFirebaseMemory } from '../firebase.memory';

beforeEach(() => resetFirebaseMemory());

describe('memory documents', () => {
  it('creates, reads and updates documents, keeping stored copies apart from callers', async () => {
    const data = { active: 1, remind_me: -1 };
    await firebase.setDocument('waitlist_users', 'u1', data);
    data.active = 5;
    await firebase.updateDocument('waitlist_users', 'u1', { remind_me: 1 });

    const read = await firebase.readDocument('waitlist_users', 'u1');
    expect(read).toEqual({ active: 1, remind_me: 1 });
    read!.active = 9;
    expect(memoryDocuments('waitlist_users')).toEqual({ u1: { active: 1, remind_me: 1 } });
    expect(await firebase.readDocument('waitlist_users', 'other')).toBeNull();
  });

  it('increments a number field, a missing one counting as 0', async () => {
    await firebase.setDocument('waitlist_count', 'main_count', { my_count: 41 });
    await firebase.incrementField('waitlist_count', 'main_count', 'my_count', 1);
    await firebase.incrementField('waitlist_count', 'main_count', 'other', 2);
    expect(memoryDocuments('waitlist_count')).toEqual({ main_count: { my_count: 42, other: 2 } });
  });

  it('refuses to update or increment a document that does not exist', async () => {
    await expect(
      firebase.updateDocument('waitlist_count', 'main_count', { my_count: 1 }),
    ).rejects.toThrow(/not-found/);
    await expect(
      firebase.incrementField('waitlist_count', 'main_count', 'my_count', 1),
    ).rejects.toThrow(/not-found/);
    expect(memoryDocuments('waitlist_count')).toEqual({});
  });

  it('hands out numbered anonymous tokens', async () => {
    expect(await firebase.anonymousIdToken()).toBe('memory-id-token-1');
    expect(await firebase.anonymousIdToken()).toBe('memory-id-token-2');
  });
});
