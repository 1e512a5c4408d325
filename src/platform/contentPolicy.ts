/** Phones load no web page: there is no page policy to add. */
export function applyContentPolicy(): void {}
