import { AnimationParameters } from 'peltra_core/game/engine/animation_item';
import { Vector } from 'peltra_core/core/util/vector';
import { CardDraggableItem } from 'peltra_core/game/ui/card/card_draggable_item';
import type { CardModel } from 'peltra_core/game/ui/card/card_model';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';

/** The trump card's size on the canvas. */
const TRUMP_SIZE = new Vector(100, 139);

/** The trump layer's record: the card shown, or none. */
export interface TrumpCardRecord {
  readonly card: CardModel | null;
}

/** The trump layer's store. */
export class TrumpCardStore extends LayerStore<TrumpCardRecord> {
  constructor() {
    super({ card: null });
  }

  setTrumpCard(card: CardModel): void {
    this.update({ card });
  }

  deleteTrumpCard(): void {
    if (this.state.card === null) return;
    this.update({ card: null });
  }
}

const noPlay = () => {};

/** The trump card, face up and upright at its place; it is never dragged, moved or turned. */
export function TrumpCardController({ store, position }: { store: TrumpCardStore; position: Vector }) {
  const { card } = useLayerStore(store);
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
