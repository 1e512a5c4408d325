/**
 * The open room's handle (`chatRoomScreenScope`), through which the Android back button and the
 * room's message rows reach the room screen.
 */
import type { ChatHistoryItem } from './types';

/** The player of a video row, as the room asks it for the full-screen view. */
export interface RowVideoPlayer {
  enterFullscreen(): void;
}

export interface ChatRoomScreenHandle {
  /** Leaves the room (or closes the GIF search while it shows). */
  goBack(): void;
  /** Shows the image preview of the row. */
  showImagePreview(row: ChatHistoryItem): void;
  /** Plays the row's video full screen with the row's own player. */
  showVideo(row: ChatHistoryItem, player: RowVideoPlayer | null): void;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    chatRoomScreenScope: ChatRoomScreenHandle;
  }
}
