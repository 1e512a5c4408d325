/**
 * The chat's load of a session start: the room list with the last-message pass, once the
 * realtime client runs. Registered with the session start when this module loads.
 */
import { setSessionStartSteps } from '@/app/sessionStart';
import { store } from '@/state/store';

import { qzChatRooms } from './chatRooms';

export function installChatSessionLoads(): void {
  setSessionStartSteps({ loadChatRooms: () => store.dispatch(qzChatRooms(true)) });
}

installChatSessionLoads();
