/*
 * Runs the whole signing chain (encoding, sorting, base string, HMAC, base64) against one known
 * answer, with Node's SHA-1 passed in as the hash.
 */
import { createHash } from 'node:crypto';

import { oauthSignature } from './oauth1';

const sha1 = async (data: Uint8Array) => new Uint8Array(createHash('sha1').update(data).digest());

test('signs a request as the published OAuth 1.0a example does', async () => {
  // The lower-case method gives the expected signature only because oauthSignature upper-cases it;
  // the "!" in the status needs oauthEncode's extra escaping.
  const signature = await oauthSignature(
    sha1,
    'post',
    'https://api.twitter.com/1.1/statuses/update.json',
    {
      include_entities: 'true',
      status: 'Hello Ladies + Gentlemen, a signed OAuth request!',
      oauth_consumer_key: 'xvz1evFS4wEEPTGEFPHBog',
      oauth_nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: '1318622958',
      oauth_token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
      oauth_version: '1.0',
    },
    'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
    'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
  );
  expect(signature).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
});
