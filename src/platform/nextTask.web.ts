/**
 * Gives the thread back until a later task: long work split into slices waits on it between
 * them, so the browser handles input and paints a due frame in between. A message to oneself
 * runs as a task of its own without the minimum delay that chained timers get.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
