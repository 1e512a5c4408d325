/**
 * The stored summary of each room's last message, under "room_" + room id. Records read back
 * are checked: a record that is not of this form reads as none.
 */
import { boolean, object, string } from 'superstruct';

import { getJson, roomKey, setJson } from '@/state/persist';

import type { RoomRecord } from './types';

const roomRecordSchema = object({
  timetoken: string(),
  message: string(),
  isNew: boolean(),
  time: string(),
});

export function emptyRoomRecord(): RoomRecord {
  return { timetoken: '', message: '', isNew: false, time: '' };
}

/** The stored record of a room, or null when there is none (or it does not parse). */
export function readRoomRecord(roomId: string): Promise<RoomRecord | null> {
  return getJson(roomKey(roomId), roomRecordSchema);
}

export function writeRoomRecord(roomId: string, record: RoomRecord): Promise<void> {
  return setJson(roomKey(roomId), {
    timetoken: record.timetoken,
    message: record.message,
    isNew: record.isNew,
    time: record.time,
  });
}
