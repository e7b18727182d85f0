import type { ValueDriver } from 'peltra_core/game/engine/animation_item_state';
import { useLayerStore } from 'peltra_core/game/layer/layer_store';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { BetButtons, isBettingPrompt } from './bet_buttons';
import type { GamepadStore } from './gamepad_controller_state';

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

/** The gamepad layer: the betting panel while the own seat is prompted to bet, else nothing. */
export function GamepadController({
  me,
  store,
  moves,
  driver,
}: {
  me: CustomPlayerData;
  store: GamepadStore;
  /** Where the player's bets go. */
  moves: GameEventSink;
  /** Replaces the panel's animation clock; only tests use it. */
  driver?: ValueDriver;
}) {
  const { status } = useLayerStore(store);
  return (
    <TableLayer name="gamepad">
      {isBettingPrompt(status) ? (
        <BetButtons key={promptKey(status)} status={status} me={me} moves={moves} driver={driver} />
      ) : null}
    </TableLayer>
  );
}
