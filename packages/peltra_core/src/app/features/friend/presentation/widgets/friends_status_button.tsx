import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { LOADER_FAILURE_TITLE } from 'peltra_core/core/usecases/fetcher';
import { FriendStatus } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import {
  EditedStatusFriendState,
  EditStatusFriendsEvent,
  FailureFriendState,
  FriendsBloc,
  LoadingFriendState,
} from 'peltra_core/app/features/friend/presentation/bloc/friends_bloc';

/** The translation key of the button's text for a status; "" for a status the app does not know. */
export function getTitle(status: string): string {
  switch (status) {
    case FriendStatus.stranger:
      return 'v1.screen.friends.add_friend';
    case FriendStatus.friend:
      return 'v1.screen.friends.added';
    case FriendStatus.reqIn:
      return 'v1.screen.friends.accept';
    case FriendStatus.reqOut:
      return 'v1.screen.friends.sent';
    default:
      return '';
  }
}

/** The change a tap asks for in a status; an unknown status asks for friendship. */
export function changeFor(status: string, friendId: number): EditFriendStatusParams {
  switch (status) {
    case FriendStatus.friend:
      return EditFriendStatusParams.delete(friendId);
    case FriendStatus.reqIn:
      return EditFriendStatusParams.accept(friendId);
    case FriendStatus.reqOut:
      return EditFriendStatusParams.cancel(friendId);
    default:
      return EditFriendStatusParams.request(friendId);
  }
}

/**
 * The signed-in user's relation to another user; one tap changes it. The button owns its state
 * holder and stays tappable while a change is under way: each tap sends the change for the status
 * shown at that moment.
 */
export function FriendsStatusButton({
  id,
  status,
  record,
}: {
  id: number;
  status: string;
  /** The record `status` was read from: each newly loaded record resets the button, same status or not. */
  record?: object;
}) {
  const { t } = useTranslation();
  const [bloc] = useState(() => sl.get(FriendsBloc));
  const [current, setCurrent] = useState(status);
  const state = useBlocState(bloc);
  useEffect(() => () => bloc.close(), [bloc]);
  // A parent that builds the button again with another record starts it from that record, also
  // when a refresh brings back the status the button started from.
  useEffect(() => setCurrent(status), [id, status, record]);
  useBlocListener(bloc, (s) => {
    if (s instanceof EditedStatusFriendState) setCurrent(s.friend.status);
    else if (s instanceof FailureFriendState)
      showCustomSnackBar(LOADER_FAILURE_TITLE, CustomSnackBarType.failure);
  });
  const key = getTitle(current);
  const label =
    state instanceof LoadingFriendState ? `${t('v1.screen.friends.loading')}...` : key ? t(key) : '';
  return (
    <div data-testid="friends-status-button" data-status={current}>
      <CustomButton.h2
        label={label}
        onTap={() => bloc.add(new EditStatusFriendsEvent(changeFor(current, id)))}
      />
    </div>
  );
}
