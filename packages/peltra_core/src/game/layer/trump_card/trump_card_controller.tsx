import { AnimationParameters } from 'peltra_core/core/util/animation_item';
import type { ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { Vector } from 'peltra_core/core/util/vector';
import { CardDraggableItem } from 'peltra_core/game/ui/card/card_draggable_item';
import type { CardModel } from 'peltra_core/game/ui/card/card_model';
import { LayerState, useLayerState, useViewKey } from 'peltra_core/game/ui/views/layer_state';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';

/** The trump card's size on the canvas. */
const TRUMP_SIZE = new Vector(100, 139);

/** The trump layer's live state: the card shown, or none. */
export class TrumpCardControllerState extends LayerState {
  card: CardModel | null = null;

  setTrumpCard(card: CardModel): void {
    this.card = card;
    this.update();
  }

  deleteTrumpCard(): void {
    if (this.card === null) return;
    this.card = null;
    this.update();
  }
}

const noPlay = () => {};

/** The trump card, face up and upright at its place; it is never dragged, moved or turned. */
export function TrumpCardController({
  viewKey,
  state,
  position,
}: {
  viewKey: ViewKey<TrumpCardControllerState>;
  state: TrumpCardControllerState;
  position: Vector;
}) {
  useLayerState(state);
  useViewKey(viewKey, state);
  const card = state.card;
  return (
    <TableLayer name="trump-card">
      {card ? (
        // One key for every trump card: a new card replaces the image in the same view.
        <CardDraggableItem
          key="trump"
          card={card}
          onPlay={noPlay}
          parameters={
            new AnimationParameters({ position, size: TRUMP_SIZE, positionDuration: 0, isOpen: true })
          }
        />
      ) : null}
    </TableLayer>
  );
}
