// The object-storage client's event streams (used by calls this app never makes, such as
// SelectObjectContent). The client loads them with an import of their own when a call needs
// them; resolving that import here keeps the storage client's modules in its own file instead of
// a file shared with the event streams, which every page load would fetch.
export class EventStreamSerde {
  constructor() {
    throw new Error('event streams are not available in this app');
  }
}

export function eventStreamSerdeProvider() {
  throw new Error('event streams are not available in this app');
}
