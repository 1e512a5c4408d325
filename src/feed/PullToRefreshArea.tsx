/**
 * The area around the feed list. On phones the list's own pull-to-refresh control does the work,
 * so the area only holds the list.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface PullToRefreshAreaProps {
  children: ReactNode;
  /** The list stands at its top. */
  isAtTop: () => boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

export function PullToRefreshArea({ children }: PullToRefreshAreaProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

export default PullToRefreshArea;
