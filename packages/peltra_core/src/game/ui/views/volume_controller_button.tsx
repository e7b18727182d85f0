import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import type { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { UpdateSettingsGameEvent, type GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { VolumeOffIcon, VolumeUpIcon } from './icons';

/** Where the table's events go: the game state holder. */
export interface GameEventSink {
  add(event: GameEvent): void;
}

/**
 * The sound switch of the bottom bar. A tap asks the game state holder for the settings with the
 * sound flag inverted; the button shows the new state when its owner rebuilds it with them.
 */
export function VolumeControllerButton({
  settings,
  gameBloc,
}: {
  settings: ProfileSettingsModel;
  gameBloc: GameEventSink;
}) {
  const on = settings.isSoundEnabled;
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <CustomButtonWrapper
        radius={8}
        testId="volume-button"
        ariaLabel={on ? 'sound on' : 'sound off'}
        onTap={() => gameBloc.add(new UpdateSettingsGameEvent(settings.copyWithChange(!on)))}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          padding: `${h(8)}px 0`,
          pointerEvents: 'auto',
        }}
      >
        {on ? (
          <VolumeUpIcon size={w(24)} testId="volume-up" />
        ) : (
          <VolumeOffIcon size={w(24)} testId="volume-off" />
        )}
      </CustomButtonWrapper>
    </div>
  );
}
