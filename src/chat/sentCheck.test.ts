/*
 * Covers the decisions made without network access when a send's answer is lost: whether the
 * failure is unclear, whether a message read back is the one sent, and how a clock time becomes a
 * timetoken.
 */
import { clockTimetoken, isSentMessage, isUnclearFailure, type SentMessage } from './sentCheck';
import type { ChatMessage } from './types';

const upload = (payload: unknown): ChatMessage => ({
  user: 'hoopsqueen',
  time: '2026-12-27T10:00:00Z',
  payloadType: 'array',
  payload,
});
const photo: SentMessage = {
  roomId: 'Room_a_b',
  payloadType: 'text',
  payload: '',
  mediaType: 'image',
};

describe('what counts as an unclear end of a send', () => {
  // Status 500 is a clear refusal, while `notCounted` stays unclear even with status 200, because
  // the server may have taken the message.
  it.each<
    [
      string,
      { outcome: 'failed' | 'answered' | 'notCounted' | 'refusedInput'; status?: number },
      boolean,
    ]
  >([
    ['no answer at all (dropped, timed out)', { outcome: 'failed' }, true],
    ['a 2xx answer without a body', { outcome: 'notCounted', status: 200 }, true],
    ['a refusal by status', { outcome: 'failed', status: 500 }, false],
    ['the server’s own result', { outcome: 'answered', status: 200 }, false],
    ['a request never sent', { outcome: 'refusedInput' }, false],
  ])('%s', (_name, result, unclear) => {
    expect(isUnclearFailure(result)).toBe(unclear);
  });
});

describe('an upload read back', () => {
  const image = { payloadType: 'image', payload: 'https://x/m1' };
  // Media is matched by kind and caption, not by address, because an uploaded file comes back
  // under another address than the local one. An empty sent text demands exactly one element, so
  // an unexpected caption makes it a different message.
  it.each<[string, SentMessage, unknown, boolean]>([
    ['a photo without caption', photo, [image], true],
    [
      'a photo with its caption',
      { ...photo, payload: 'hi' },
      [image, { payloadType: 'text', payload: 'hi' }],
      true,
    ],
    [
      'another caption',
      { ...photo, payload: 'hi' },
      [image, { payloadType: 'text', payload: 'ho' }],
      false,
    ],
    [
      'a caption where none was sent',
      photo,
      [image, { payloadType: 'text', payload: 'hi' }],
      false,
    ],
    ['a video where a photo was sent', photo, [{ payloadType: 'video', payload: 'v' }], false],
  ])('%s', (_name, sent, payload, same) => {
    expect(isSentMessage(upload(payload), sent)).toBe(same);
  });
});

it('turns the clock into a 17-digit timetoken', () => {
  // Milliseconds become units of 100 ns by appending four zeros: 13 digits give 17, so no padding
  // is needed here.
  expect(clockTimetoken(1_766_800_000_000)).toBe('17668000000000000');
});
