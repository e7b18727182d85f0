/*
 * Shows the room options once they are fetched. One Fetcher, kept as long as the page stays
 * mounted, runs the usecase, and its `build()` draws the body; the callback given to it turns the
 * entity into a slider or a failure view. The element below the body is handed down through
 * `PlayBarSlotContext`, so fetched content can reach a node outside the scrolling part.
 */
import { useEffect, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { MainAppBar } from 'peltra_core/core/design-system/app_bars/main_app_bar';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  Fetcher,
  LOADER_FAILURE_BUTTON,
  LOADER_FAILURE_IMAGE,
  LOADER_FAILURE_TITLE,
} from 'peltra_core/core/usecases/fetcher';
import type { RoomOptionsWrapperEntity } from 'peltra_core/app/features/home/domain/entities/room_options_entity';
import { GetRoomOptionsUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import { playableLevels } from 'peltra_core/app/features/home/presentation/widgets/room_options_levels';
import {
  PlayBarSlotContext,
  RoomOptionsSlider,
} from 'peltra_core/app/features/home/presentation/widgets/room_options_slider';

/** The table options: the levels are fetched each time the page opens; a pull fetches again. */
export function RoomOptionsPage() {
  useScreenScale();
  const theme = useCustomTheme();
  // The initializer form builds the Fetcher on the first render and keeps it. A new one per render
  // would drop the fetched result and restart the effect below, which depends on it.
  const [fetcher] = useState(
    (): Fetcher<RoomOptionsWrapperEntity> =>
      new Fetcher<RoomOptionsWrapperEntity>(
        (entity) => {
          const levels = playableLevels(entity.roomOptions);
          // An answer that makes no slider with a range gets the loaders' failure view and its retry.
          return levels ? (
            <RoomOptionsSlider levels={levels} />
          ) : (
            <CustomFailure
              title={LOADER_FAILURE_TITLE}
              buttonLabel={LOADER_FAILURE_BUTTON}
              image={LOADER_FAILURE_IMAGE}
              status={FailureStatus.h3}
              onTap={() => fetcher.fetch()}
            />
          );
        },
        sl.get(GetRoomOptionsUsecase),
        { showFailure: false },
      ),
  );
  // Held in state rather than in a plain ref: it is null on the first render, and setting it on
  // mount renders again, which gives the context's readers the real element.
  const [playBarSlot, setPlayBarSlot] = useState<HTMLElement | null>(null);
  useEffect(() => {
    fetcher.fetch();
    // The bloc belongs to this page, so it is closed on unmount.
    return () => fetcher.bloc.close();
  }, [fetcher]);
  return (
    <div
      data-testid="room-options-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <MainAppBar />
      <div className="kuv-options-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PlayBarSlotContext.Provider value={playBarSlot}>{fetcher.build()}</PlayBarSlotContext.Provider>
      </div>
      <div ref={setPlayBarSlot} />
      {/* The loader's pull area is the scrolling part, so a pull starts only from the top. */}
      <style>{`.kuv-options-body > [data-testid='pull-to-refresh'] { height: 100%; overflow-y: auto; }`}</style>
    </div>
  );
}
