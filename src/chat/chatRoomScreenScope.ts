/**
 * The open direct-message room, as other modules reach it through `chatRoomScreenScope` in the
 * scope registry: the Android back button asks it to go back, and its message rows ask it for
 * the full-screen image and video previews.
 */
export interface ChatRoomScreenHandle {
  /** The room's own back action. */
  goBack(): void;
  /** Opens the full-screen preview of a video message. */
  onVideoThumbnailFullScreen(media: unknown): void;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    chatRoomScreenScope: ChatRoomScreenHandle;
  }
}
