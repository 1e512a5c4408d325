/*
 * Exercises the chat routes over HTTP and checks their effect in the realtime history. `as` signs
 * a seeded fan in and returns helpers that send with that fan's token, while `history` reads back
 * what was stored on the channels. Most sending tests therefore post first and then compare the
 * newest stored messages, which works because a channel lists its oldest message first. The tests
 * lean on seeded fans, follows and messages, and `serverEachTest` supplies the server they share
 * through `server`.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * The id carries the usernames of both members. hoopsqueen is the caller in most tests, with
 * courtvision as the other party.
 */
const ROOM = 'Room_courtvision_hoopsqueen';

async function as(username: string) {
  // The token goes into the authorization header bare, without a `Bearer` prefix.
  const jwt = await sessionFor(server, username);
  const headers = { authorization: jwt, devicetype: 'ios' };
  return {
    call: (method: string, path: string, body?: unknown) =>
      call(server, method, path, { headers, body }),
    /** A multipart send, as the app posts it. */
    async send(
      path: string,
      fields: Record<string, string>,
      media?: { bytes: Buffer; type: string },
    ) {
      // `fetch` writes the multipart content type and its boundary for a FormData body, so
      // `headers` must not set a content type of its own.
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (media)
        form.append(
          'media',
          new Blob([new Uint8Array(media.bytes)], { type: media.type }),
          'image.jpeg',
        );
      const res = await fetch(server.url + path, { method: 'POST', headers, body: form });
      return res.json();
    },
  };
}

/** The realtime stand-in's stored history of the channels, oldest first per channel. */
async function history(channels: string[], max = 100) {
  // The key is read from the running server on each call, so the helper does not depend on a fixed
  // value.
  const sub = server.ctx.keys.realtime.subscribeKey;
  // Each name is encoded by itself and then joined, which keeps the commas as separators between
  // channels.
  const res = await fetch(
    `${server.url}/v3/history/sub-key/${sub}/channel/${channels.map(encodeURIComponent).join(',')}?max=${max}&string_message_token=true`,
  );
  const body = (await res.json()) as {
    channels: Record<string, { message: any; timetoken: string }[]>;
  };
  // A channel with nothing stored has no entry here, so looking it up gives undefined and not an
  // empty list.
  return body.channels;
}

describe('room list', () => {
  it('lists a room for each two-way follow and the app account’s room, latest first', async () => {
    const maya = await as('hoopsqueen');
    const { body } = await maya.call('GET', '/chat/rooms');
    expect(body.actionResult).toBe('SUCCESS');
    const partners = body.rooms.map((r: any) => r.parties[0].userName);
    expect(partners).toEqual(expect.arrayContaining(['courtvision', 'buzzerbeater', 'Vorlix']));
    expect(partners).not.toContain('dingerdan'); // she follows him, he does not follow back
    const room = body.rooms.find((r: any) => r.roomId === ROOM);
    expect(room).toMatchObject({
      userName: 'hoopsqueen',
      parties: [{ userName: 'courtvision', name: 'Priya Nair' }],
    });
    // `sort` works in place, hence the copy. Sorted as text and reversed, the times must equal the
    // order received, which means newest first.
    const times = body.rooms.map((r: any) => r.lastMessageTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call(server, 'GET', '/chat/rooms')).body.actionResult).toBe('UNAUTHORIZED');
  });

  it('the seeded histories hold every kind of message, again after a reset', async () => {
    // The second round runs after the reset at the end of the first, so the same expectations
    // prove that the histories are seeded again.
    for (let round = 0; round < 2; round++) {
      const channels = await history([ROOM, 'broadcast_courtvision', 'broadcast_hoopsqueen']);
      const kinds = new Set(channels[ROOM].map((e) => e.message.payloadType));
      expect([...kinds].sort()).toEqual(['array', 'reaction', 'resolver', 'take', 'text']);
      // A single channel's history is not capped at 25 like several channels' are.
      expect((await history([ROOM]))[ROOM].length).toBeGreaterThan(25);
      expect(channels.broadcast_courtvision.length).toBeGreaterThan(0);
      const take = channels[ROOM].find((e) => e.message.payloadType === 'take')!.message.payload;
      expect(take).toMatchObject({
        object: expect.any(String),
        payload: { scope: expect.any(Object) },
      });
      const tokens = channels[ROOM].map((e) => e.timetoken);
      // Timetokens are compared as 17-digit strings. As numbers they would exceed what JavaScript
      // holds exactly.
      expect(tokens.every((t) => /^\d{17}$/.test(t))).toBe(true);
      const times = channels[ROOM].map((e) => e.message.time);
      expect([...times].sort()).toEqual(times);
      await call(server, 'POST', '/__control/reset');
    }
    expect(await history(['Room_fastbreakfred_sixthman'])).toEqual({});
  });
});

describe('sending', () => {
  it('publishes a text, a take and a photo on the room channel', async () => {
    const maya = await as('hoopsqueen');
    expect(
      await maya.send(`/chat/room/${ROOM}/message`, { payloadType: 'text', payload: 'hello' }),
    ).toEqual({
      actionResult: 'SUCCESS',
    });
    // The take is borrowed from the seeded history, so the test needs no hard-coded id and is sure
    // the take exists.
    const take = (await history([ROOM]))[ROOM].find((e) => e.message.payloadType === 'take')!
      .message.payload;
    expect(
      (await maya.send(`/chat/room/${ROOM}/message`, { payloadType: 'take', payload: take.object }))
        .actionResult,
    ).toBe('SUCCESS');
    // Three bytes are enough, since the test only compares what was uploaded with what is served
    // back.
    const photo = { bytes: Buffer.from([0xff, 0xd8, 0xff]), type: 'image/jpeg' };
    await maya.send(
      `/chat/room/${ROOM}/message`,
      { payloadType: 'text', payload: 'courtside', mediaType: 'image' },
      photo,
    );
    // The three sends were awaited one after another, so the last three entries are the text, the
    // take and the photo in that order.
    const newest = (await history([ROOM]))[ROOM].slice(-3).map((e) => e.message);
    expect(newest[0]).toMatchObject({ user: 'hoopsqueen', payloadType: 'text', payload: 'hello' });
    // The client sent just the take's id. The server looked it up and published the id together
    // with the take's content.
    expect(newest[1]).toMatchObject({
      payloadType: 'take',
      payload: { object: take.object, payload: expect.any(Object) },
    });
    // A photo with a caption becomes one message of kind `array`, with the image first and the
    // caption second.
    expect(newest[2]).toMatchObject({
      payloadType: 'array',
      payload: [{ payloadType: 'image' }, { payloadType: 'text', payload: 'courtside' }],
    });
    // The image entry holds an address, and fetching it must return the uploaded bytes with their
    // original type.
    const picture = await fetch(newest[2].payload[0].payload);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(photo.bytes);
  });

  it('refuses a room the fan is not in, a take that does not exist and an unknown kind', async () => {
    const maya = await as('hoopsqueen');
    // A room of two other fans is answered like one that does not exist, not as forbidden.
    expect(
      (
        await maya.send('/chat/room/Room_dingerdan_southpawsam/message', {
          payloadType: 'text',
          payload: 'hi',
        })
      ).actionResult,
    ).toBe('NOT_FOUND');
    expect(
      (await maya.send(`/chat/room/${ROOM}/message`, { payloadType: 'take', payload: 'tk_none' }))
        .actionResult,
    ).toBe('NO_DATA');
    expect(
      (await maya.send(`/chat/room/${ROOM}/message`, { payloadType: 'poll', payload: 'x' }))
        .actionResult,
    ).toBe('INVALID_REQUEST');
  });

  it('broadcasts only for the accounts that may', async () => {
    const maya = await as('hoopsqueen');
    expect(
      (await maya.send('/chat/blast', { payloadType: 'text', payload: 'to everyone' }))
        .actionResult,
    ).toBe('SUCCESS');
    expect(
      (await history(['broadcast_hoopsqueen'])).broadcast_hoopsqueen.at(-1)!.message,
    ).toMatchObject({
      user: 'hoopsqueen',
      payload: 'to everyone',
    });
    const jordan = await as('buzzerbeater');
    expect(
      (await jordan.send('/chat/blast', { payloadType: 'text', payload: 'me too' })).actionResult,
    ).toBe('NOT_ALLOWED');
    // The refusal alone would not prove that nothing went out, so the channel is checked to be
    // still absent from the history.
    expect((await history(['broadcast_buzzerbeater'])).broadcast_buzzerbeater).toBeUndefined();
  });
});

describe('visits and reactions', () => {
  it('answers the current sides of the takes shared in the room', async () => {
    const maya = await as('hoopsqueen');
    expect((await maya.call('POST', `/chat/room/${ROOM}/visit`, {})).body.actionResult).toBe(
      'SUCCESS',
    );
    const { body } = await maya.call('GET', `/chat/room/${ROOM}/reactions/`);
    expect(body.actionResult).toBe('SUCCESS');
    // Collects the ids of shared takes from both shapes a message can have: a bare take, or an
    // array whose first entry is a take. Other messages add an empty list, which `flatMap` drops.
    const shared = new Set(
      (await history([ROOM]))[ROOM].flatMap((e) =>
        e.message.payloadType === 'take'
          ? [e.message.payload.object]
          : e.message.payloadType === 'array' && e.message.payload[0].payloadType === 'take'
            ? [e.message.payload[0].payload.object]
            : [],
      ),
    );
    // Comparing sets ignores order and repeats, so a take shared twice in the room counts once.
    expect(new Set(body.reactions.map((r: any) => r.object))).toEqual(shared);
    for (const reaction of body.reactions) {
      expect(reaction).toMatchObject({
        back: expect.any(Array),
        challenge: expect.any(Array),
        scope: { state: expect.any(String) },
      });
    }
    expect(
      (await maya.call('GET', '/chat/room/Room_dingerdan_southpawsam/reactions/')).body
        .actionResult,
    ).toBe('NOT_FOUND');
  });
});
