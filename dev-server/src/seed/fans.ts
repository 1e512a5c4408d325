/*
 * Maps the fans fixture onto fan records and follow pairs, filling in defaults for the fields an
 * entry leaves out.
 */
import fixture from '../../fixtures/fans.json';
import { assetUrl } from './assetPaths';
import type { FanRecord, FollowRecord } from './types';

interface FanFixture {
  username: string;
  name: string;
  bio: string;
  system?: boolean;
  blocked?: boolean;
  minimumFollowerAge?: number;
  noAvatar?: boolean;
  crowd?: boolean;
}

export function buildFans(assetBase: string): FanRecord[] {
  // The qzuid keeps the fixture's letter case, while assetUrl lowercases the picture's name. The
  // crowd key is present only on crowd fans, not false elsewhere.
  return (fixture.fans as FanFixture[]).map((f) => ({
    username: f.username,
    qzuid: `@${f.username}`,
    name: f.name,
    avatar: f.noAvatar ? '' : assetUrl(assetBase, 'fans', f.username),
    bio: f.bio,
    blocked: f.blocked ?? false,
    minimumFollowerAge: f.minimumFollowerAge ?? 0,
    system: f.system ?? false,
    ...(f.crowd ? { crowd: true } : {}),
  }));
}

export function buildFollows(): FollowRecord[] {
  return fixture.follows.map(([follower, followee]) => ({ follower, followee }));
}
