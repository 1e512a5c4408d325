/**
 * The frame of the detailed take and game views: the shared header over the view's list, or,
 * while the view has nothing to show, a line saying so (a take card's skeleton while it loads).
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { GestureRoot } from '@/app/gestureRoot';
import { AbstractFeedListItem, SkeletonStack } from '@/feed/skeletons';
import { uiScale } from '@/state/globals';

import { DTVandDGVHeader, type DTVandDGVHeaderProps } from './DTVandDGVHeader';

interface DetailFrameProps extends DTVandDGVHeaderProps {
  testID: string;
  backgroundColor: string;
  /** Whether the view has its take or game to draw as `children`. */
  available: boolean;
  loading: boolean;
  unavailableTestID: string;
  unavailableText: string;
  children: ReactNode;
}

export function DetailFrame({
  testID,
  backgroundColor,
  available,
  loading,
  unavailableTestID,
  unavailableText,
  children,
  ...header
}: DetailFrameProps) {
  return (
    <GestureRoot style={{ flex: 1, backgroundColor }}>
      <View testID={testID} style={{ flex: 1 }}>
        <DTVandDGVHeader {...header} />
        {available ? (
          children
        ) : loading ? (
          <SkeletonStack testID={`${testID}-loading`}>
            <AbstractFeedListItem />
          </SkeletonStack>
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text
              testID={unavailableTestID}
              style={{
                fontFamily: 'HelveticaNeue-Medium',
                fontSize: uiScale(18),
                color: '#434356',
              }}
            >
              {unavailableText}
            </Text>
          </View>
        )}
      </View>
    </GestureRoot>
  );
}
