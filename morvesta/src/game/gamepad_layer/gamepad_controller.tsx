import { useSyncExternalStore } from 'react';
import type { ValueDriver } from 'peltra_core/core/util/animation_item_state';
import type { ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { BetButtons, isBettingPrompt } from './bet_buttons';
import type { GamepadControllerState } from './gamepad_controller_state';

const promptIds = new WeakMap<object, number>();
let nextPromptId = 1;

/** A key per prompt record, so a new prompt always gets a new panel. */
function promptKey(prompt: object): string {
  let id = promptIds.get(prompt);
  if (id === undefined) {
    id = nextPromptId++;
    promptIds.set(prompt, id);
  }
  return `prompt-${id}`;
}

const noop = () => () => undefined;
const zero = () => 0;

/** The gamepad layer: the betting panel while the own seat is prompted to bet, else nothing. */
export function GamepadController({
  me,
  viewKey,
  driver,
}: {
  me: CustomPlayerData;
  viewKey: ViewKey<GamepadControllerState>;
  /** Replaces the panel's animation clock; only tests use it. */
  driver?: ValueDriver;
}) {
  const state = viewKey.current;
  useSyncExternalStore(state?.subscribe ?? noop, state?.getRevision ?? zero);
  const status = me.status;
  return (
    <TableLayer name="gamepad">
      {isBettingPrompt(status) ? (
        <BetButtons key={promptKey(status)} status={status} me={me} driver={driver} />
      ) : null}
    </TableLayer>
  );
}
