/**
 * Channel access as the realtime service's access manager grants it: the live game channels
 * ("game_" followed by anything, and "protagonist_stats") carry only what the main server
 * publishes; a client's publish to them is refused.
 */
export function isServerOnlyChannel(channel: string): boolean {
  return channel.startsWith('game_') || channel === 'protagonist_stats';
}

/** The access manager's answer to a refused publish. */
export function forbiddenPublish(channel: string) {
  return {
    message: 'Forbidden',
    payload: { channels: [channel] },
    error: true,
    service: 'Access Manager',
    status: 403,
  };
}
