import { useRef } from 'react';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { PullToRefresh } from 'peltra_core/core/ui/pull_to_refresh';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import {
  FriendsItem,
  FriendsItemShimmer,
} from 'peltra_core/app/features/friend/presentation/widgets/friends_item';

const pageStyle = {
  height: '100%',
  overflowY: 'auto',
  padding: `0 ${w(16)}px`,
  boxSizing: 'border-box',
} as const;

/** One board, in rank order; an empty board (none yet, or its request failed) shows placeholder rows. */
export function LeadersList({
  leaders,
  onRefresh,
  testId,
}: {
  leaders: readonly FriendEntity[];
  onRefresh: () => void;
  testId: string;
}) {
  useScreenScale();
  const scroller = useRef<HTMLDivElement>(null);
  if (leaders.length === 0) {
    return (
      <div style={pageStyle} data-testid={`${testId}-placeholder`}>
        <FriendsItemShimmer />
      </div>
    );
  }
  return (
    // The pull area fills the page, so the list inside it has a height to scroll in.
    <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} scrollRef={scroller} fill>
      <div ref={scroller} style={pageStyle} data-testid={`${testId}-scroller`}>
        <div data-testid={testId} style={{ paddingBottom: h(16) }}>
          {leaders.map((friend, i) => (
            <FriendsItem key={`${friend.userId}-${i}`} friend={friend} position={i} isLeaders />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
